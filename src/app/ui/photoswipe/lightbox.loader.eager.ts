// Unit-test builds only (angular.json "test" configuration): the library is part of the bundle,
// so galleries bind with the same timing as code that imports it directly.
import * as lightbox from 'photoswipe/lightbox';
import { loadedModule } from '../../core/utils/lazy-module';

export const LIGHTBOX = loadedModule(lightbox);
