import { Routes } from '@angular/router';

export const POLICY_ROUTES: Routes = [];
