import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom, of, Subject, throwError, type Observable } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { MemoryKeyValueStore } from '../../../core/platform/fakes/memory-key-value-store';
import { KEY_VALUE_STORE } from '../../../core/platform/key-value-store';
import { Logout } from '../../auth/auth.actions';
import { DEFAULT_ASSISTANT_PROFILE, normalizeAssistantProfile } from './assistant-profile';
import { AssistantProfileService } from './assistant-profile.service';
import { AssistantProfileState } from './assistant-profile.state';
import { State } from '@ngxs/store';
import { Injectable } from '@angular/core';
import { WellBeingApi } from '../well-being.api';

const D = DEFAULT_ASSISTANT_PROFILE;

describe('normalizeAssistantProfile', () => {
  // Fields are judged one by one: a numeric name falls back to the default while the avatar beside
  // it is kept, trimmed. An unusable wrapper, such as an array or a JSON text, gives the defaults
  // as a whole.
  it.each([
    {
      label: 'data.value with a padded name and a capitalised gender',
      payload: { data: { value: { name: '  Мира  ', gender: 'Female', toneOfVoice: 'calm' } } },
      out: { ...D, name: 'Мира', toneOfVoice: 'calm' },
    },
    {
      label: 'an empty wellBeingAssistant, taken before a valid data',
      payload: { wellBeingAssistant: '', data: { name: 'Мира', gender: 'male' } },
      out: D,
    },
    { label: 'data that is an array', payload: { data: [{ name: 'Мира' }] }, out: D },
    {
      label: 'a numeric name and an avatar with a trailing blank',
      payload: { wellBeingAssistant: { name: 7, avatarImageUrl: 'https://cdn.test/a.png ' } },
      out: { ...D, avatarImageUrl: 'https://cdn.test/a.png' },
    },
    {
      label: 'the bare persona, extra fields dropped',
      payload: { name: 'Sol', gender: 'neutral', secret: 1 },
      out: { ...D, name: 'Sol', gender: 'neutral' },
    },
    { label: 'a JSON text under value', payload: { data: { value: '{"name":"Sol"}' } }, out: D },
    { label: 'null', payload: null, out: D },
    { label: 'a number', payload: 5, out: D },
  ])('$label', ({ payload, out }) => {
    const profile = normalizeAssistantProfile(payload);
    expect(profile).toEqual(out);
    // toEqual overlooks keys whose value is undefined, so the exact key list is checked too; it
    // also proves that extra fields like "secret" are dropped.
    expect(Object.keys(profile)).toEqual(['name', 'gender', 'toneOfVoice', 'avatarImageUrl', 'pollingStartImageUrl']);
  });
});

/** Stands in for the auth slice: the persona only reads its token and user id. */
@State({ name: 'auth', defaults: { token: null, userId: null } })
@Injectable()
class FakeAuthState {}

/**
 * The answer is a function, so each request gets a fresh Observable. Both API tokens resolve to
 * the same fake, and its call log grows by one per request.
 */
function setup(answer: () => Observable<unknown>, dictionary: Record<string, string> = { 'Default assistant name': 'Ильвея' }) {
  const calls: number[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService({ lang: 'ru' }),
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
      { provide: ApiService, useValue: { getAiAssistantProfile: () => (calls.push(1), answer()) } },
      { provide: WellBeingApi, useExisting: ApiService },
      provideStore([FakeAuthState, AssistantProfileState]),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('ru', dictionary);
  translate.use('ru');
  const store = TestBed.inject(Store);
  // reset replaces the whole store state without an action, so the other slices are spread back
  // in. signIn(42) writes token "t42" with user 42, and signIn(null) clears both.
  const signIn = (userId: number | null) => store.reset({ ...store.snapshot(), auth: { token: userId === null ? null : `t${userId}`, userId } });
  return { store, calls, service: TestBed.inject(AssistantProfileService), signIn };
}

describe('AssistantProfileService and its slice', () => {
  it('loads nothing before sign-in, then once per user', () => {
    const h = setup(() => of({ data: { name: 'Мира' } }));
    // The slice has already seen the auth state here, but without a token it reads the user as
    // null and asks for nothing.
    expect(h.calls).toHaveLength(0);
    h.signIn(42);
    expect(h.calls).toHaveLength(1);
    expect(h.service.profile.name).toBe('Мира');
    // Writing the same user again yields an equal value, which distinctUntilChanged holds back, so
    // the count stays at 1.
    h.signIn(42);
    expect(h.calls).toHaveLength(1);
    h.signIn(43);
    expect(h.calls).toHaveLength(2);
  });

  it('a failed request leaves the defaults; signing out brings them back', async () => {
    const h = setup(() => throwError(() => new Error('offline')));
    expect(await firstValueFrom(h.service.loadProfile())).toEqual(D);
    // A persona other than the default is planted first; otherwise the final check would pass even
    // if Logout did nothing.
    h.store.reset({ ...h.store.snapshot(), assistantProfile: { profile: { ...D, name: 'Мира' } } });
    h.store.dispatch(new Logout());
    expect(h.service.profile).toEqual(D);
  });

  it('drops the persona of a user who has gone', () => {
    // A Subject keeps the request open until the test answers it, which allows the sign-out to
    // happen in between.
    const reply = new Subject<unknown>();
    const h = setup(() => reply);
    h.signIn(42);
    // Raises the session counter, say from 2 to 3, while the open request still remembers 2. The
    // late reply therefore no longer matches and is not stored.
    h.signIn(null);
    reply.next({ name: 'Чужая' });
    reply.complete();
    expect(h.service.profile.name).toBe('Ilvea');
  });

  // The built-in name is translated when the dictionary has it. With an empty dictionary,
  // ngx-translate returns the key itself, which must not be shown, so the built-in name stays. A
  // configured name such as "Sol" is left untranslated.
  it.each<{ dictionary: Record<string, string>; name: string; shown: string }>([
    { dictionary: { 'Default assistant name': 'Ильвея' }, name: 'Ilvea', shown: 'Ильвея' },
    { dictionary: {}, name: 'Ilvea', shown: 'Ilvea' },
    { dictionary: { 'Default assistant name': 'Ильвея' }, name: 'Sol', shown: 'Sol' },
  ])('name $name with $dictionary shows as $shown', ({ dictionary, name, shown }) => {
    const h = setup(() => of({}), dictionary);
    h.store.reset({ ...h.store.snapshot(), assistantProfile: { profile: { ...D, name } } });
    expect(h.service.displayName).toBe(shown);
  });

  it('swaps a broken avatar for the shipped one once', () => {
    const h = setup(() => of({}));
    const img = document.createElement('img');
    img.src = 'https://cdn.test/broken.png';
    h.service.useDefaultAssistantAvatar({ target: img } as unknown as Event);
    // The browser may turn a relative source into an absolute URL, so only the ending is compared.
    expect(img.src.endsWith(D.avatarImageUrl)).toBe(true);
    // The spy is set after the first swap and so counts only later writes. The second avatar call
    // finds the shipped picture in place, and the call with a null target returns early; neither
    // may write.
    const set = vi.spyOn(img, 'src', 'set');
    h.service.useDefaultAssistantAvatar({ target: img } as unknown as Event);
    h.service.useDefaultPollingStartImage({ target: null } as unknown as Event);
    expect(set).not.toHaveBeenCalled();
  });
});
