import { inject, Injectable } from '@angular/core';
import { ApiService, Body } from '../../core/api/api.service';

/** Endpoints of the sign-up, password reset and promo code screens. */
@Injectable({ providedIn: 'root' })
export class RegistrationApi {
  private readonly api = inject(ApiService);

  sendCode(body: Body) {
    return this.api.post('/auth/local/check', body);
  }
  resetPasswordLocal(body: Body) {
    return this.api.post('/auth/local/reset-password', body);
  }
  checkCode(code: string) {
    return this.api.post('/v2/auth/check-code', { code });
  }
  checkMail({ email, code }: { email: string; code: string }) {
    return this.api.post('/v2/auth/check-email', { email, code });
  }
}
