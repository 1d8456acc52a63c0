// Unit-test builds only (angular.json "test" configuration): the icons are part of the bundle, so
// buttons built at once show theirs in the same pass.
import { loadedModule } from '../../core/utils/lazy-module';
import * as icons from './tab-icons';

export const TAB_ICON_SET = loadedModule(icons);
