import { Routes } from '@angular/router';

export const TUTORIAL_ROUTES: Routes = [];
