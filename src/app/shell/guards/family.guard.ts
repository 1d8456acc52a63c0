import { Injectable, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { AuthService } from '../../features/auth/auth.service';

/** Family-member accounts stay where they are instead of opening the marked screens. */
@Injectable({ providedIn: 'root' })
export class FamilyGuard {
  private readonly auth = inject(AuthService);

  canActivate(): boolean {
    return !this.auth.checkForFamilyMember();
  }
}

export const familyGuard: CanActivateFn = () => inject(FamilyGuard).canActivate();
