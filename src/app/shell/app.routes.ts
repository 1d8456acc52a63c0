import { Routes } from '@angular/router';
import { PROFILE_ROUTES } from '../../environments/build-profile';

/** Root route table. Feature screens come from their own lazily loaded route tables. */
export const appRoutes: Routes = [...PROFILE_ROUTES];
