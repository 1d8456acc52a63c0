/*
 * Drives the invitations page against fakes whose replies the test releases by hand, which makes
 * the order of requests visible. setup() wires the providers and fills the env slice, open()
 * creates and renders the page on top of that, and reply() then answers a recorded request. After
 * a reply the test calls render() again before it reads the DOM through all() and text(). The copy
 * and share cases look at what the fake clipboard, share, toast and metrika recorded.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { provideStore, Store } from '@ngxs/store';
import { Subject, type Observable } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { ApiService } from '../../../../core/api/api.service';
import { ContentPageCacheService } from '../../../../core/content/content-page-cache.service';
import { EnvState } from '../../../../core/env/env.state';
import { APP_RUNTIME } from '../../../../core/platform/app-runtime';
import { CLIPBOARD } from '../../../../core/platform/clipboard';
import { FakeClipboard } from '../../../../core/platform/fakes/fake-clipboard';
import { FakeShare } from '../../../../core/platform/fakes/fake-share';
import { SHARE } from '../../../../core/platform/share';
import { ToastService } from '../../../../ui/services/toast.service';
import { ColleaguesPage } from './colleagues.page';
import { ProfileApi } from '../../profile.api';

/** The invitation endpoints answer when the test says so. */
class InvitationApi {
  /**
   * One subject is added per call, so the length of the list is the number of requests and the
   * index picks the one to answer.
   */
  readonly menus: Subject<unknown>[] = [];
  readonly codes: Subject<unknown>[] = [];
  getPath = (p: string | null | undefined) => p ?? '';
  getColleaguesMenu = (): Observable<unknown> => this.push(this.menus);
  getColleaguesPromoCode = (): Observable<unknown> => this.push(this.codes);
  private push(list: Subject<unknown>[]) {
    const s = new Subject<unknown>();
    list.push(s);
    return s;
  }
}

/**
 * Emits and completes synchronously. Completion matters: the page asks for a code from the
 * complete handler, not from the value.
 */
const reply = (s: Subject<unknown> | undefined, value: unknown) => {
  s!.next(value);
  s!.complete();
};

function setup(env: Record<string, unknown> = {}) {
  const api = new InvitationApi();
  const clipboard = new FakeClipboard();
  const share = new FakeShare();
  const toast = { presentToast: vi.fn(async (..._args: unknown[]) => undefined) };
  const metrika = { sendGoal: vi.fn() };
  // A plain Subject replays nothing, so a test must emit after the page has been created and has
  // subscribed.
  const linkPage = new Subject<{ data: { content: string } }>();
  // No translations are registered, so translated labels come out as their own English keys, which
  // the expectations use.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      provideRouter([]),
      provideStore([EnvState]),
      { provide: ApiService, useValue: api },
      { provide: ProfileApi, useExisting: ApiService },
      { provide: CLIPBOARD, useValue: clipboard },
      { provide: SHARE, useValue: share },
      { provide: ToastService, useValue: toast },
      { provide: MetrikaService, useValue: metrika },
      { provide: APP_RUNTIME, useValue: { isNative: () => false } },
      { provide: ContentPageCacheService, useValue: { getPageBySlug: () => linkPage } },
    ],
  });
  const store = TestBed.inject(Store);
  // Runs before the component is created, since the page reads the points setting while it is
  // being constructed. The test's env is spread last: { showCurrencyPoints: false } overrides the
  // default true.
  store.reset({ ...store.snapshot(), env: { env: { showCurrencyPoints: true, projectname: 'Demo', ...env } } });
  return { api, clipboard, share, toast, metrika, linkPage, store };
}

async function open(env: Record<string, unknown> = {}) {
  const h = setup(env);
  const fixture = TestBed.createComponent(ColleaguesPage);
  // The page is returned after its first render, with the menu request made but not answered.
  await render(fixture);
  return { ...h, fixture, page: fixture.componentInstance };
}

/**
 * Without zone.js a reply does not render by itself at once, so tests call this between a reply
 * and their DOM checks.
 */
async function render(fixture: ComponentFixture<unknown>) {
  fixture.detectChanges();
  await fixture.whenStable();
}

const all = (f: ComponentFixture<unknown>, id: string) => [...(f.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
/**
 * Collapses line breaks and indentation from the template to single spaces; a missing element
 * gives undefined rather than an error.
 */
const text = (el: HTMLElement | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();
/**
 * By default nothing is left to complete, so this colleague is done; a progress passed in extra
 * replaces the whole object.
 */
const colleague = (extra: Record<string, unknown>) => ({ id: 1, name: 'Иван', city: 'Москва', point: 10, progress: { left_to_complete: 0, current_value: 1, end_value: 1 }, ...extra });
/**
 * Flattens the recorded calls: sendGoal('invite_colleague', { invite_type: 'copy_code' }) becomes
 * 'invite_colleague:copy_code'.
 */
const goals = (m: ReturnType<typeof setup>['metrika']) => m.sendGoal.mock.calls.map((c) => `${c[0]}:${(c[1] as { invite_type: string }).invite_type}`);

describe('ColleaguesPage', () => {
  // configureTestingModule refuses changes once something has been injected, so the module must be
  // reset before the next setup().
  afterEach(() => TestBed.resetTestingModule());

  it('asks for a code only once the menu has answered without one', async () => {
    const { api, fixture } = await open();
    expect(api.menus).toHaveLength(1);
    expect(api.codes).toHaveLength(0);
    reply(api.menus[0], { invited_users: [] });
    // No waiting is needed: reply() completes the menu and the page's complete handler asks for
    // the code in the same call.
    expect(api.codes).toHaveLength(1);
    reply(api.codes[0], { promocode: 'COLLEAGUE-42' });
    await render(fixture);
    expect(text(all(fixture, 'colleagues-code')[0])).toBe('COLLEAGUE-42');
  });

  it('a menu with a code asks for none', async () => {
    const { api, fixture } = await open();
    // The code is known before the menu completes, so the check for a current code finds it and no
    // second request goes out.
    reply(api.menus[0], { promocode: 'M-1', invited_users: [] });
    await render(fixture);
    expect(api.codes).toHaveLength(0);
    expect(text(all(fixture, 'colleagues-code')[0])).toBe('M-1');
  });

  // The two rows sit on either side of the finish: 60 of 100 is shown as a fraction, 100 of 100 as
  // a word with a check mark.
  it.each([
    { reached: 60, check: false, progress: '60/100' },
    { reached: 100, check: true, progress: 'Completed' },
  ])('a goal with $reached of 100 points shows "$progress"', async ({ reached, check, progress }) => {
    const { api, fixture } = await open();
    reply(api.menus[0], { promocode: 'C', personal_goal: { id: 7, name: 'Пригласи', points: 100, progress: [{ points: reached }] }, invited_users: [] });
    await render(fixture);
    expect(text(all(fixture, 'colleagues-goal-progress')[0])).toBe(progress);
    expect(all(fixture, 'colleagues-goal-check')).toHaveLength(check ? 1 : 0);
  });

  // The rows tell "nothing earned" from "not to be shown": no bonus prints 0, while points hidden
  // by the env leave the sentence without a number.
  it.each([
    { label: 'a coin bonus of 10', bonus: { count_coins_for_invite: 10 }, env: {}, shown: 'For the invitation you received 10' },
    { label: 'no bonus', bonus: {}, env: {}, shown: 'For the invitation you received 0' },
    { label: 'only points, points hidden', bonus: { count_points_for_invite: 25 }, env: { showCurrencyPoints: false }, shown: 'For the invitation you received' },
    { label: 'only points, points shown', bonus: { count_points_for_invite: 25 }, env: {}, shown: 'For the invitation you received 25' },
  ])('a colleague done with $label: "$shown"', async ({ bonus, env, shown }) => {
    const { api, fixture } = await open(env);
    reply(api.menus[0], { promocode: 'C', invited_users: [colleague(bonus)] });
    await render(fixture);
    // The check mark in front is cut off so that the rows can hold the bare sentence.
    expect(text(all(fixture, 'colleague-bonus')[0])?.replace('✓ ', '')).toBe(shown);
    expect(all(fixture, 'colleague-progress')).toHaveLength(0);
  });

  it('a colleague on the way shows the fraction and what remains; the list runs newest first', async () => {
    const { api, fixture } = await open();
    reply(api.menus[0], {
      promocode: 'C',
      invited_users: [colleague({ id: 1, name: 'Первый' }), colleague({ id: 2, name: 'Второй', progress: { left_to_complete: 90, current_value: 30, end_value: 120 } })],
    });
    await render(fixture);
    // The menu lists id 1 before id 2 and the page shows them the other way round.
    expect(all(fixture, 'colleague-name').map(text)).toEqual(['Второй', 'Первый']);
    // The numbers of the second colleague add up: 30 done of 120 leaves 90.
    expect([...all(fixture, 'colleague-progress')[0].querySelectorAll('span')].map((s) => text(s))).toEqual(['30/120', 'remaining 90']);
  });

  describe('copying and sharing', () => {
    // Starts with the code coming from the menu, so these cases need no separate code request.
    async function withCode() {
      const h = await open();
      reply(h.api.menus[0], { promocode: 'C-9', invited_users: [] });
      await render(h.fixture);
      return h;
    }

    it('the code chip copies the code, says so and counts the copy', async () => {
      const { fixture, clipboard, toast, metrika } = await withCode();
      all(fixture, 'colleagues-code')[0].click();
      // The click handler copies asynchronously. The goal is sent before the toast, so once the
      // toast has been called the goal can be checked too.
      await vi.waitFor(() => expect(toast.presentToast).toHaveBeenCalled());
      expect(clipboard.written).toEqual(['C-9']);
      // slice(1) drops the renderer, which the page passes as the first argument.
      expect(toast.presentToast.mock.calls[0].slice(1)).toEqual(['Code copied', '/assets/svg/copy-v2.svg', '', 'top', 3000]);
      expect(goals(metrika)).toEqual(['invite_colleague:copy_code']);
    });

    it('a failed copy shows no toast and counts nothing', async () => {
      const { page, clipboard, toast, metrika } = await withCode();
      clipboard.answer = { ok: false, reason: 'failed' };
      // Called and awaited directly, because a failed copy leaves no toast to wait for.
      await page.copyCode();
      expect(toast.presentToast).not.toHaveBeenCalled();
      expect(metrika.sendGoal).not.toHaveBeenCalled();
    });

    it('copying the invitation waits for the download link', async () => {
      const { page, clipboard, linkPage } = await withCode();
      const copying = page.copyInvitation();
      // Gives the page a turn to run; a copy made without waiting for the link would show up in
      // the next check.
      await Promise.resolve();
      expect(clipboard.written).toEqual([]);
      linkPage.next({ data: { content: 'https://get.example/app' } });
      linkPage.complete();
      await copying;
      expect(clipboard.written).toHaveLength(1);
      expect(clipboard.written[0]).toContain('https://get.example/app');
      expect(clipboard.written[0]).toContain('C-9');
    });

    // A completed share counts as a share, a cancelled one leaves no trace, and a device without
    // sharing falls back to a copy that is counted as one.
    it.each([
      { label: 'completed', answer: { ok: true } as const, goals: ['invite_colleague:share_code'], copied: 0 },
      { label: 'cancelled', answer: { ok: false, reason: 'cancelled' } as const, goals: [], copied: 0 },
      { label: 'not available', answer: { ok: false, reason: 'not-available' } as const, goals: ['invite_colleague:copy_code'], copied: 1 },
    ])('a share $label', async ({ answer, goals: expected, copied }) => {
      // goals is renamed to expected, since otherwise the table's field would hide the goals()
      // helper used below.
      const { page, share, clipboard, metrika, linkPage, toast } = await withCode();
      share.answer = answer;
      linkPage.next({ data: { content: 'https://get.example/app' } });
      linkPage.complete();
      await page.share();
      // The runtime fake answers isNative with false, hence the browser route.
      expect(share.shared).toEqual([{ text: expect.stringContaining('https://get.example/app'), route: 'browser' }]);
      expect(goals(metrika)).toEqual(expected);
      expect(clipboard.written).toHaveLength(copied);
      if (copied) expect(toast.presentToast.mock.calls[0][1]).toBe('Sharing is not available here, the invitation has been copied');
    });
  });

  it('the goal card opens the goal under the invitations page', async () => {
    const { api, fixture } = await open();
    const router = TestBed.inject(Router);
    // No routes are registered, so the current address is faked and the navigation below is
    // stubbed.
    vi.spyOn(router, 'url', 'get').mockReturnValue('/app/tabs/my-page/colleagues');
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    reply(api.menus[0], { promocode: 'C', personal_goal: { id: 7, name: 'Цель', points: 100, progress: [] }, invited_users: [] });
    await render(fixture);
    all(fixture, 'colleagues-goal')[0].click();
    // The page awaits the reset of the current goal before it navigates, so the call comes some
    // time after the click.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/app/tabs/my-page/colleagues/personal_goal/7'));
  });
});
