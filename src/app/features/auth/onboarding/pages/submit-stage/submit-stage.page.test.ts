/*
 * Renders the submit page with its template on a fake clock, with stubs for the store, the
 * navigator, the toasts and the translations. Tests press and release by mouse events on elements
 * found by test id, and move time with wait. Every dispatch returns a Subject that the test
 * settles itself, so it decides when a send ends and how. The waits sit just before and at the
 * page's time limits, which ties these tests to its duration constants.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Subject } from 'rxjs';
import { TranslatesService } from '../../../../../core/translate/translates.service';
import { UiService } from '../../../../../ui/services/ui.service';
import { SendOnboardingData } from '../../onboarding.actions';
import { ONBOARDING_DEFAULTS } from '../../onboarding.state';
import { SubmitStagePage } from './submit-stage.page';

/**
 * These differ from the page's built-in titles, so a match also proves that the dictionary's
 * answer was taken over.
 */
const EN: Record<string, string> = {
  'onboarding.submit-stage.initialStep.title': 'Hold the button!',
  'onboarding.submit-stage.animatingStep.title': 'Setting up the platform for your interests...',
  'onboarding.submit-stage.completedStep.title': 'All done!',
};

async function setup() {
  // Has to come before the component is created, so that its timers and its Date.now readings
  // share the fake clock.
  vi.useFakeTimers();
  const replies: Subject<unknown>[] = [];
  const store = {
    dispatch: vi.fn(() => {
      const reply = new Subject<unknown>();
      // Kept in order of dispatch: replies[0] belongs to the first send and replies[1] to a second
      // one.
      replies.push(reply);
      return reply;
    }),
    // Two stages have options here. The back test expects the later one, training_levels, although
    // its option isn't selected.
    selectSnapshot: () => ({
      ...ONBOARDING_DEFAULTS,
      training_activities: [{ id: 1, selected: true }],
      training_levels: [{ id: 2, selected: false }],
    }),
  };
  const nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  const ui = { presentToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: Store, useValue: store },
      { provide: NavController, useValue: nav },
      { provide: UiService, useValue: ui },
      { provide: TranslatesService, useValue: { getPromise: async (keys: string[]) => Object.fromEntries(keys.map((k) => [k, EN[k]])) } },
    ],
  });
  const fixture = TestBed.createComponent(SubmitStagePage);
  fixture.detectChanges();
  // Lets the title lookup started in the constructor resolve before a test acts.
  await vi.advanceTimersByTimeAsync(0);
  const page = fixture.componentInstance;
  const el = (id: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
  // Bubbling lets a press on the back button travel up to its ancestors as a real one would;
  // cancelable gives preventDefault an effect.
  const fire = (id: string, type: string) => el(id).dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));
  const press = () => fire('submit-stage-surface', 'mousedown');
  const release = () => fire('submit-stage-surface', 'mouseup');
  const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  const sends = () => store.dispatch.mock.calls.length;
  return { fixture, page, store, nav, ui, replies, press, release, fire, wait, sends };
}

describe('SubmitStagePage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sends nothing for a hold of 3,900 ms and shrinks back within a second', async () => {
    const t = await setup();
    t.press();
    // 3,900 of 4,000 ms is 97.5 percent, floored to 97, which is the upper bound checked during
    // the shrink.
    await t.wait(3900);
    expect(t.page.currentStep().title).toBe('Setting up the platform for your interests...');
    t.release();
    expect(t.page.isReversing()).toBe(true);
    // Half of the shrink has passed: 97 - 97 * 500 / 1000 is 48.5, shown as 48.
    await t.wait(500);
    expect(t.page.animationProgress()).toBeGreaterThan(0);
    expect(t.page.animationProgress()).toBeLessThan(97);
    await t.wait(500);
    expect(t.page.animationProgress()).toBe(0);
    expect(t.page.isReversing()).toBe(false);
    expect(t.page.currentStep().title).toBe('Hold the button!');
    // Longer than a full hold, so a completion timer that survived the release would show up as a
    // send.
    await t.wait(5000);
    expect(t.sends()).toBe(0);
  });

  it('sends once after 4,000 ms and opens the success screen 1,500 ms after the reply', async () => {
    const t = await setup();
    t.press();
    await t.wait(3999);
    expect(t.sends()).toBe(0);
    // At 4,000 ms the completion timer and the tick that reaches 100 percent are both due, yet
    // only one send may result.
    await t.wait(1);
    expect(t.sends()).toBe(1);
    expect(t.store.dispatch.mock.calls[0]).toEqual([new SendOnboardingData()]);
    expect(t.page.isCompleted()).toBe(true);
    // With no reply the page must stay; the 1,500 ms count from the reply and not from the end of
    // the hold.
    await t.wait(3000);
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
    t.replies[0].next(undefined);
    // The page schedules the move when the stream completes; a value alone doesn't trigger it.
    t.replies[0].complete();
    await t.wait(1499);
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
    await t.wait(1);
    expect(t.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/onboarding/success-screen');
    expect(t.sends()).toBe(1);
    expect(t.page.currentStep().title).toBe('All done!');
  });

  it('needs the full 4,000 ms again after a press while the circle shrinks', async () => {
    const t = await setup();
    t.press();
    await t.wait(3000);
    t.release();
    await t.wait(300);
    // The circle is still shrinking from 75 percent, but the new hold starts at zero. Had the
    // earlier 3,000 ms counted, the send would come after one more second.
    t.press();
    await t.wait(3900);
    expect(t.sends()).toBe(0);
    await t.wait(100);
    expect(t.sends()).toBe(1);
  });

  it('ignores presses and releases once completed, and presses on the back button', async () => {
    const t = await setup();
    t.fire('submit-stage-back', 'mousedown');
    // Long enough for a full hold, had the press on the back button started one.
    await t.wait(5000);
    expect(t.page.isAnimating()).toBe(false);
    expect(t.sends()).toBe(0);
    t.press();
    await t.wait(4000);
    // Without the completed check this release would start the shrink and the next press a second
    // hold.
    t.release();
    t.press();
    await t.wait(5000);
    expect(t.sends()).toBe(1);
    expect(t.page.isCompleted()).toBe(true);
    expect(t.page.isReversing()).toBe(false);
  });

  it('counts the pointer leaving the surface as a release', async () => {
    const t = await setup();
    t.press();
    await t.wait(2000);
    t.fire('submit-stage-surface', 'mouseleave');
    // Brings the total to 5,000 ms, past the point where an uninterrupted hold would have sent.
    await t.wait(3000);
    expect(t.sends()).toBe(0);
    expect(t.page.isAnimating()).toBe(false);
  });

  it('after a failed send shows the toast, returns to the start and sends again on a new full hold', async () => {
    const t = await setup();
    t.press();
    await t.wait(4000);
    t.replies[0].error(new Error('500'));
    // Covers both the 300 ms title fade and the 1,000 ms shrink that follow the failure.
    await t.wait(1000);
    expect(t.ui.presentToast).toHaveBeenCalledWith('The answers could not be saved. Try again.');
    expect(t.page.isCompleted()).toBe(false);
    expect(t.page.currentStep().title).toBe('Hold the button!');
    // Outlasts the 1,500 ms delay, so a move scheduled in spite of the error would be seen.
    await t.wait(3000);
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
    t.press();
    await t.wait(4000);
    expect(t.sends()).toBe(2);
  });

  it('leaving cancels the pending move to the success screen', async () => {
    const t = await setup();
    t.press();
    await t.wait(4000);
    // Completes without a value, which is enough to start the delay before the success screen.
    t.replies[0].complete();
    await t.wait(700);
    // Called by hand, since no Ionic outlet is there to run the hook. 700 of the 1,500 ms have
    // passed, so the move is still pending.
    t.page.ionViewWillLeave();
    await t.wait(2000);
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('back goes to the last stage with options and stops a send under way from opening the success screen', async () => {
    const t = await setup();
    t.press();
    await t.wait(4000);
    t.fire('submit-stage-back', 'click');
    // The back handler does its work in a 10 ms timer.
    await t.wait(10);
    expect(t.nav.navigateBack).toHaveBeenCalledWith('/onboarding/stage/training_levels');
    expect(t.page.isCompleted()).toBe(false);
    // The send ends after the user has gone back, so its completion must not schedule anything.
    t.replies[0].complete();
    await t.wait(2000);
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
  });
});
