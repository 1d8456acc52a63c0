// Unit-test builds only (angular.json "test" configuration): the search module is part of the
// bundle, so the page draws it in the same pass as the other sections.
import { loadedModule } from '../../../../core/utils/lazy-module';
import { HomeSearchComponent } from './home-search.component';

export const HOME_SEARCH = loadedModule(HomeSearchComponent);
