// Unit-test builds only (angular.json "test" configuration): the buttons are part of the bundle, so
// a bar built at once shows them in the same pass.
import { loadedModule } from '../../core/utils/lazy-module';
import { TabButtonsComponent } from './tab-buttons.component';

export const TAB_BUTTONS = loadedModule(TabButtonsComponent);
