import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { AuthService } from '../../auth/auth.service';

/** Family-member accounts stay where they are instead of opening the marked screens. */
export const notFamilyMember: CanActivateFn = () => !inject(AuthService).checkForFamilyMember();
