/*
 * Steps a fake clock through the modal's life: 3 s of filling, 2 s of finished texts, then one
 * dismissal. `setup` fakes the timers before it creates the component, whose constructor starts
 * the ticking.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { TestProcessingModalComponent } from './test-processing-modal.component';

describe('TestProcessingModalComponent', () => {
  function setup() {
    vi.useFakeTimers();
    const modals = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService(), { provide: ModalController, useValue: modals }],
    });
    const fixture = TestBed.createComponent(TestProcessingModalComponent);
    fixture.detectChanges();
    const text = (id: string) => {
      // Nothing renders by itself after a faked tick, so each read first brings the template up to
      // date with the signals.
      fixture.detectChanges();
      const el = fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      return el.textContent!.replace(/\s+/g, ' ').trim();
    };
    return { fixture, modals, text };
  }

  afterEach(() => vi.useRealTimers());

  it('fills the ring in 3 s, shows the finished texts, then closes itself with completed at 5 s', () => {
    const { fixture, modals, text } = setup();
    expect(text('testprocessing-title')).toBe('Analyzing answers');
    // 1500 ms are 30 ticks of 50 ms, and 30 × 100/60 gives 50.
    vi.advanceTimersByTime(1500);
    expect(text('testprocessing-percent')).toBe('50%');
    // Now at 2950 ms, tick 59 of 60, so the modal is one tick short of completed.
    vi.advanceTimersByTime(1450);
    expect(fixture.componentInstance.isCompleted()).toBe(false);
    vi.advanceTimersByTime(50);
    expect(fixture.componentInstance.progress()).toBe(100);
    expect(text('testprocessing-percent')).toBe('100%');
    expect(text('testprocessing-title')).toBe('Finished ✓');
    expect(text('testprocessing-subtitle')).toBe('Your test has been analyzed');
    const ring = fixture.nativeElement.querySelector('.ring__bar') as SVGElement;
    expect(ring.getAttribute('stroke-dashoffset')).toBe('0');
    // One millisecond short of the 2 s pause, which pins the dismissal to exactly 5 s.
    vi.advanceTimersByTime(1999);
    expect(modals.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(modals.dismiss).toHaveBeenCalledExactlyOnceWith({ completed: true });
  });

  it('closes nothing once destroyed early', () => {
    const { fixture, modals } = setup();
    // Past 3 s the ticker has ended and the dismissal is pending, so it is the timeout that
    // `destroy` has to cancel here.
    vi.advanceTimersByTime(3100);
    fixture.destroy();
    vi.advanceTimersByTime(10_000);
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
