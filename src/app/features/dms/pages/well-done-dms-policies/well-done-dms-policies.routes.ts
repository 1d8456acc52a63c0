import type { Routes } from '@angular/router';
import { WellDoneDmsPoliciesComponent } from './well-done-dms-policies.component';

/** Mounted as "dms-policies/:id" under a well-being result, behind the insurance guard. */
export const WELL_DONE_DMS_POLICIES_ROUTES: Routes = [{ path: '', component: WellDoneDmsPoliciesComponent }];
