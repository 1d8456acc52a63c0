/*
 * Checks when a saved company server still counts as valid and what is removed when it does not.
 * setup writes localStorage, replaces ApiService with a spy that serves a chosen list, and records
 * ClearAuthState actions. validateSavedServer gives the verdict, and clearServerData is a separate
 * call that does the removal. The spy also shows whether the central list was asked for at all.
 */
import { TestBed } from '@angular/core/testing';
import { Actions, ofActionDispatched, provideStore } from '@ngxs/store';
import { Observable, of, throwError } from 'rxjs';
import { ClearAuthState } from '../auth/auth.actions';
import { ApiService } from '../../core/api/api.service';
import { ServerValidationService } from './server-validation.service';

/**
 * The null entry must be skipped without an error, and "Заря" has no domain so that matching by
 * name alone can be tested.
 */
const LIST = {
  servers: [
    { name: 'Северный ветер', apiUrl: 'https://north.test/api', domainUrl: 'https://north.test/', searchnames: ['Северный ветер'] },
    null,
    { name: 'Заря', apiUrl: 'https://zarya.test/api', domainUrl: '', searchnames: ['Заря'] },
  ],
};

/**
 * Stored under env.env, this turns the multi-server check on; the cases that reach the central
 * list all store it.
 */
const MULTI = JSON.stringify({ multiserver: true, projectname: 'Selvinora' });

/**
 * A key given as undefined is not written at all, which differs from storing empty text. The list
 * comes from a function, so a case can supply a failing observable as easily as an answer.
 */
function setup(stored: Record<string, string | undefined>, list: () => Observable<unknown> = () => of(LIST)) {
  localStorage.clear();
  for (const [k, v] of Object.entries(stored)) if (v !== undefined) localStorage.setItem(k, v);
  const getServerList = vi.fn(list);
  // The store has no states, so ClearAuthState changes nothing here and is seen through the
  // Actions stream alone.
  TestBed.configureTestingModule({ providers: [provideStore([]), { provide: ApiService, useValue: { getServerList } }] });
  const cleared: ClearAuthState[] = [];
  TestBed.inject(Actions).pipe(ofActionDispatched(ClearAuthState)).subscribe((a) => cleared.push(a));
  return { service: TestBed.inject(ServerValidationService), getServerList, cleared };
}

const VALID = { isValid: true, shouldRedirect: false };
const GONE = { isValid: false, shouldRedirect: true };

describe('ServerValidationService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  // Each case lacks one precondition: multi-server mode or a saved API URL. The text '""' is JSON
  // for an empty string, so it counts as no saved server although the key exists. A saved name
  // does not make up for a missing URL.
  it.each([
    { name: 'the single-server edition', stored: { serverApiUrl: 'https://gone.test/api', serverName: 'Gone' } },
    { name: 'a persisted copy that turns multi-server off', stored: { 'env.env': '{"multiserver":false}', serverApiUrl: 'https://gone.test/api' } },
    { name: 'a persisted copy that does not parse', stored: { 'env.env': 'undefined', serverApiUrl: 'https://gone.test/api' } },
    { name: 'no saved server', stored: { 'env.env': MULTI, serverName: 'Gone' } },
    { name: 'a saved server of empty text', stored: { 'env.env': MULTI, serverApiUrl: '""', serverName: 'Gone' } },
  ])('answers valid without asking the central list for $name', async ({ stored }) => {
    const { service, getServerList } = setup(stored);
    await expect(service.validateSavedServer()).resolves.toEqual(VALID);
    expect(getServerList).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'by its domain', domain: 'https://north.test/', serverName: 'Old name', expected: VALID },
    { name: 'by its name once the domain changed', domain: 'https://moved.test/', serverName: 'Северный ветер', expected: VALID },
    { name: 'by its name alone when no domain is saved', domain: '', serverName: 'Заря', expected: VALID },
    { name: 'nowhere: an empty domain never matches an entry without one', domain: '', serverName: 'Другая', expected: GONE },
    { name: 'nowhere once the company left the list', domain: 'https://gone.test/', serverName: 'Ушедшая', expected: GONE },
    { name: 'nowhere when the name differs only in case', domain: '', serverName: 'северный ветер', expected: GONE },
  ])('finds the saved server $name', async ({ domain, serverName, expected }) => {
    const { service, getServerList } = setup({ 'env.env': MULTI, serverApiUrl: 'https://x.test/api', serverDomainUrl: domain, serverName });
    await expect(service.validateSavedServer()).resolves.toEqual(expected);
    expect(getServerList).toHaveBeenCalledTimes(1);
  });

  // Only a readable list that lacks the server may condemn it. A failed request or an answer
  // without a servers array keeps it, so an outage does not end the user's session.
  it.each([
    { name: 'the list cannot be fetched', list: () => throwError(() => new Error('offline')) },
    { name: 'the answer is not a list file', list: () => of('<html>down</html>') },
    { name: 'the answer has no servers list', list: () => of({ servers: { name: 'x' } }) },
    { name: 'the answer is empty', list: () => of(null) },
  ])('keeps the saved server when $name', async ({ list }) => {
    const { service } = setup({ 'env.env': MULTI, serverApiUrl: 'https://gone.test/api', serverName: 'Ушедшая' }, list);
    await expect(service.validateSavedServer()).resolves.toEqual(VALID);
  });

  it('forgets the server, its environment and the session of a company gone from the list', async () => {
    const stored = {
      'env.env': MULTI, serverApiUrl: 'https://gone.test/api', serverDomainUrl: 'https://gone.test/', serverName: 'Ушедшая',
      'auth.token': '"tok"', 'auth.refreshToken': '"ref"', 'auth.userId': '42', 'auth.profile': '{"id":42}',
      lang: 'en', modulesSettings: '[]',
    };
    const { service, cleared } = setup(stored);
    const result = await service.validateSavedServer();
    expect(result).toEqual(GONE);
    // The verdict alone removes nothing; the caller has to ask for the clearing.
    await service.clearServerData();
    const left = Object.keys(stored).filter((k) => localStorage.getItem(k) !== null);
    // Of the ten stored keys, the eight for server, environment and session go, while the language
    // and module settings stay.
    expect(left.sort()).toEqual(['lang', 'modulesSettings']);
    expect(cleared).toHaveLength(1);
  });
});
