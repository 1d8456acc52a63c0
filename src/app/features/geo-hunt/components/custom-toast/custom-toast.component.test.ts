/*
 * Checks the life of the toast on fake timers: how long it stays, what a second show does to the
 * first, and what close and destruction do to the timer. Time moves by the component's own
 * constant, so the tests follow a change of the duration.
 */
import { TestBed } from '@angular/core/testing';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { CUSTOM_TOAST_MS, CustomToastComponent } from './custom-toast.component';

describe('app-custom-toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function render() {
    // The marks around the key show that the text on screen came through getPromise and is not the
    // bare key.
    TestBed.configureTestingModule({
      providers: [{ provide: TranslatesService, useValue: { getPromise: async (k: string) => `«${k}»` } }],
    });
    const fixture = TestBed.createComponent(CustomToastComponent);
    const text = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('[data-testid="custom-toast"]')?.textContent ?? null;
    };
    return { toast: fixture.componentInstance, text, fixture };
  }

  it('shows the translation for 4 s; a second show replaces the text and starts the time again', async () => {
    const { toast, text } = render();
    await toast.show('First');
    expect(text()).toBe('«First»');
    // The first toast has 1000 ms left when the second is shown. If its timer survived, the notice
    // would vanish long before the 3999 ms checked next; one more millisecond then ends the second
    // one's own time.
    await vi.advanceTimersByTimeAsync(CUSTOM_TOAST_MS - 1000);
    await toast.show('Second');
    await vi.advanceTimersByTimeAsync(CUSTOM_TOAST_MS - 1);
    expect(text()).toBe('«Second»');
    await vi.advanceTimersByTimeAsync(1);
    expect(text()).toBeNull();
  });

  it('close hides it at once and its timer stops with the page', async () => {
    const { toast, text, fixture } = render();
    await toast.show('First');
    toast.close();
    expect(text()).toBeNull();
    await toast.show('Again');
    fixture.destroy();
    // A timer left running would hide the toast after the page has gone.
    await vi.advanceTimersByTimeAsync(CUSTOM_TOAST_MS * 2);
    // visible stays true because destruction cleared the timer that would have set it to false.
    expect(toast.visible()).toBe(true);
  });
});
