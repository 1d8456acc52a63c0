// Unit-test builds only (angular.json "test" configuration): the sheets are part of the bundle,
// so a popup opens with the same timing as code that imports them directly.
import { loadedModule } from '../../core/utils/lazy-module';
import * as sheets from './popup-sheets';

export const POPUP_SHEETS = loadedModule(sheets);
