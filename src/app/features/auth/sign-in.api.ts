import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { enc } from '../../core/api/api-params';
import { ApiService, type Body } from '../../core/api/api.service';
import type { AuthTokens } from '../../core/api/models/account.models';

/**
 * Endpoints of the ways in: password sign-in, both registrations and single sign-on. Apart from
 * the client, so that they load with the sign-in code and not with the start-up script.
 */
@Injectable({ providedIn: 'root' })
export class SignInApi {
  private readonly api = inject(ApiService);

  loginLocal(body: Body): Observable<AuthTokens> {
    return this.api.post<AuthTokens>('/auth/local/login', body);
  }
  registerlocal(body: Body): Observable<AuthTokens> {
    return this.api.post<AuthTokens>('/auth/local/register-with-check', body);
  }
  classicRegister(form: {
    email: string;
    email_confirmation: string;
    code: string;
    password: string;
    password_confirmation: string;
    name: string;
  }): Observable<AuthTokens> {
    const { email, email_confirmation, code, password, password_confirmation, name } = form;
    return this.api.post<AuthTokens>('/v2/auth/register', { email, email_confirmation, code, password, password_confirmation, name });
  }
  /** Single sign-on: one query pair per member with a value (null is sent as "null"). */
  registerOpedId(params: Record<string, unknown>): Observable<AuthTokens> {
    const pairs = Object.entries(params)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${enc(k)}=${enc(v === null ? 'null' : String(v))}`);
    return this.api.get<AuthTokens>(`/openid-auth/auth${pairs.length ? `?${pairs.join('&')}` : ''}`);
  }
}
