/*
 * Checks that the calls listed here go out as POST requests with exactly the expected path and
 * body. Each row supplies a call, `sentRequest` runs it on the service and hands back the request
 * it caught, and the replies play no part.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { sentRequest } from '../../core/api/testing/api-test-bed';
import { RegistrationApi } from './registration.api';

describe('RegistrationApi endpoints', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.resetTestingModule());

  it.each<{ call: (a: RegistrationApi) => Observable<unknown>; url: string; body: unknown }>([
    { call: (a) => a.checkCode('AB-12'), url: '/v2/auth/check-code', body: { code: 'AB-12' } },
    { call: (a) => a.checkMail({ email: 'a@b.ru', code: '7' }), url: '/v2/auth/check-email', body: { email: 'a@b.ru', code: '7' } },
    { call: (a) => a.resetPasswordLocal({ email: 'a@b.ru' }), url: '/auth/local/reset-password', body: { email: 'a@b.ru' } },
  ])('POST $url', ({ call, url, body }) => {
    const req = sentRequest(RegistrationApi, call, url);
    expect([req.request.method, req.request.body]).toEqual(['POST', body]);
  });
});
