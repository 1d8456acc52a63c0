// Unit-test builds only (angular.json "test" configuration): the side menu is part of the bundle,
// so it shows in the same pass as the wide window that asks for it.
import { loadedModule } from '../../core/utils/lazy-module';
import * as menu from './side-menu.component';

export const SIDE_MENU = loadedModule(menu);
