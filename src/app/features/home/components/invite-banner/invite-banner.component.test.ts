/*
 * Runs the real banner component against stubbed services in a zoneless test bed and checks what a
 * tap and the cross lead to. Each test gets its component from render(), which builds new stubs,
 * waits until the first run has settled and hands back the element, the stubs and a spy on the
 * close output. The tap tests call the component's method directly so that they can await its
 * whole path, while the cross is clicked in the DOM. Local storage and the test bed are shared
 * between tests, so both are reset around each one.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of, throwError, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { ContentPageCacheService } from '../../../../core/content/content-page-cache.service';
import { UiService } from '../../../../ui/services/ui.service';
import { InvitedColleaguesService } from '../../../profile/services/invited-colleagues.service';
import { InviteBannerComponent } from './invite-banner.component';

describe('InviteBannerComponent', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.resetTestingModule());

  // An option left out falls back to a case that works: no code held, a page that carries a link,
  // and a code request that answers QW12. A test therefore names just the part it wants to differ.
  async function render(opts: { code?: string | null; page?: () => Observable<unknown>; codeAnswer?: () => Observable<string | null> }) {
    // One subject feeds both promoCode$ and currentCode, so the stream and the plain read cannot
    // disagree. It replays its value on subscription, so a held code reaches the component during
    // ngOnInit.
    const code = new BehaviorSubject<string | null>(opts.code ?? null);
    const colleagues = {
      promoCode$: code.asObservable(),
      get currentCode() {
        return code.value;
      },
      getPromoCode: vi.fn(() => (opts.codeAnswer ?? (() => of('QW12')))()),
    };
    const ui = { modalOpen: false };
    // Collects the value of modalOpen at the moment the sheet is presented. A check after the tap
    // would come too late, because the component has lowered the flag again by then.
    const seenOpen: boolean[] = [];
    // Both dismissal promises resolve at once, so a wait for the sheet to close ends without a
    // user.
    const modal = { present: vi.fn(async () => seenOpen.push(ui.modalOpen)), onDidDismiss: () => Promise.resolve({}), onWillDismiss: () => Promise.resolve({}) };
    const modals = { create: vi.fn(async () => modal) };
    const metrika = { sendGoal: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: InvitedColleaguesService, useValue: colleagues },
        { provide: ContentPageCacheService, useValue: { getPageBySlug: vi.fn(opts.page ?? (() => of({ data: { content: 'https://get.example/app' } }))) } },
        { provide: MetrikaService, useValue: metrika },
        { provide: UiService, useValue: ui },
        { provide: ModalController, useValue: modals },
      ],
    });
    const fixture = TestBed.createComponent(InviteBannerComponent);
    fixture.componentRef.setInput('title', 'Пригласи коллегу');
    const closed = vi.fn();
    fixture.componentInstance.closeEmitter.subscribe(closed);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return { el, fixture, colleagues, modals, metrika, ui, seenOpen, closed };
  }

  it('asks for a code only while none is held', async () => {
    expect((await render({ code: null })).colleagues.getPromoCode).toHaveBeenCalledTimes(1);
    // The test bed refuses new providers once a component has been created from it, so a second
    // render in the same test needs a reset first.
    TestBed.resetTestingModule();
    expect((await render({ code: 'HELD' })).colleagues.getPromoCode).not.toHaveBeenCalled();
  });

  it('a tap sends the goal and opens the invitation sheet with the code and the download link', async () => {
    const r = await render({ code: 'QW12' });
    await r.fixture.componentInstance.getColleaguesCode();
    expect(r.metrika.sendGoal).toHaveBeenCalledWith('invite_collegue_click');
    const options = (r.modals.create.mock.calls[0] as unknown as [Record<string, unknown>])[0];
    expect(options['componentProps']).toEqual({
      type: 'colleaguesPromocode',
      data: { promocode: 'QW12', inviteMessage: expect.stringContaining('QW12'), downloadLink: 'https://get.example/app' },
    });
    expect(options).toMatchObject({ initialBreakpoint: 1, breakpoints: [0, 1] });
    expect(String(options['cssClass'])).toContain('colleagues-promocode');
    // One entry means the sheet was presented once, and its value shows that the flag was already
    // up; the next line checks that it came down afterwards.
    expect(r.seenOpen).toEqual([true]);
    expect(r.ui.modalOpen).toBe(false);
  });

  it('a tap without the download page does nothing', async () => {
    // The failing page ends the tap before the goal is sent, so neither the goal nor the sheet may
    // appear.
    const r = await render({ code: 'QW12', page: () => throwError(() => new Error('offline')) });
    await r.fixture.componentInstance.getColleaguesCode();
    expect(r.metrika.sendGoal).not.toHaveBeenCalled();
    expect(r.modals.create).not.toHaveBeenCalled();
  });

  it('a tap before any code came opens the sheet without one when the code cannot be had', async () => {
    // This request fails twice: at start, where the error is swallowed, and on the tap, where it
    // is turned into a missing code.
    const r = await render({ code: null, codeAnswer: () => throwError(() => new Error('500')) });
    await r.fixture.componentInstance.getColleaguesCode();
    const options = (r.modals.create.mock.calls[0] as unknown as [{ componentProps: { data: { promocode: string } } }])[0];
    expect(options.componentProps.data.promocode).toBe('');
  });

  it('the cross writes the close date, tells the page and opens no sheet', async () => {
    const r = await render({ code: 'QW12' });
    const before = Date.now();
    r.el.querySelector<HTMLElement>('[data-testid="invitebanner-close"]')!.click();
    await r.fixture.whenStable();
    expect(r.closed).toHaveBeenCalledTimes(1);
    expect(r.modals.create).not.toHaveBeenCalled();
    // A worked case for the bounds: with before at 1700000000750, a date written 10 ms later reads
    // back as 1700000000000, which is below before but equal to before cut to its second. A
    // missing date gives NaN, and both comparisons fail.
    const written = Date.parse(localStorage.getItem('inviteBannerCloseDate') ?? '');
    // The platform's date text carries whole seconds.
    expect(written).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(written).toBeLessThanOrEqual(Date.now());
  });
});
