import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ApiService, Body } from '../../core/api/api.service';
import type { DataAnswer } from '../../core/api/models/answer.models';

/** A sent e-mail code: `data.info` is the server's text for the user. */
export type MailCodeAnswer = DataAnswer<{ info?: unknown }>;

/** Endpoints of the sign-up, password reset and promo code screens. */
@Injectable({ providedIn: 'root' })
export class RegistrationApi {
  private readonly api = inject(ApiService);

  /** Any success means the code and address pass; the reply is not read. */
  sendCode(body: Body): Observable<unknown> {
    return this.api.post<unknown>('/auth/local/check', body);
  }
  /** Any success means the letter went out. */
  resetPasswordLocal(body: Body): Observable<unknown> {
    return this.api.post<unknown>('/auth/local/reset-password', body);
  }
  /** Any success means the invitation code is valid. */
  checkCode(code: string): Observable<unknown> {
    return this.api.post<unknown>('/v2/auth/check-code', { code });
  }
  checkMail({ email, code }: { email: string; code: string }): Observable<MailCodeAnswer> {
    return this.api.post<MailCodeAnswer>('/v2/auth/check-email', { email, code });
  }
}
