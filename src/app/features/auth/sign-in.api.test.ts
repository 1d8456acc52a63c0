/*
 * Checks the method, the URL and, where a row gives one, the body of the requests SignInApi sends.
 * `sentRequest` runs the row's call and returns the request caught for that URL.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { sentRequest } from '../../core/api/testing/api-test-bed';
import { SignInApi } from './sign-in.api';

describe('SignInApi endpoints', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.resetTestingModule());

  const form = { email: 'a@b.ru', email_confirmation: 'a@b.ru', code: '7', password: 'p', password_confirmation: 'p', name: 'Аня' };

  // In the first row `b` is undefined and drops out, while the null `c` stays as text and the
  // space becomes `%20`. An empty record must not leave a bare question mark behind.
  it.each<{ call: (a: SignInApi) => Observable<unknown>; method: string; url: string; body?: unknown }>([
    { call: (a) => a.registerOpedId({ a: 'x y', b: undefined, c: null }), method: 'GET', url: '/openid-auth/auth?a=x%20y&c=null' },
    { call: (a) => a.registerOpedId({}), method: 'GET', url: '/openid-auth/auth' },
    { call: (a) => a.loginLocal({ email: 'a@b.ru' }), method: 'POST', url: '/auth/local/login', body: { email: 'a@b.ru' } },
    { call: (a) => a.registerlocal({ code: '7' }), method: 'POST', url: '/auth/local/register-with-check', body: { code: '7' } },
    // Only the form's own fields go out, whatever else the caller's object holds.
    { call: (a) => a.classicRegister({ ...form, extra: 1 } as typeof form), method: 'POST', url: '/v2/auth/register', body: form },
  ])('$method $url', ({ call, method, url, body }) => {
    const req = sentRequest(SignInApi, call, url);
    expect(req.request.method).toBe(method);
    // The GET rows give no body, so theirs is not compared.
    if (body !== undefined) expect(req.request.body).toEqual(body);
  });
});
