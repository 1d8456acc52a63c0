/*
 * Tests the time wheels and the duration field that opens them, each through a small host
 * component whose log collects the emitted texts. The wheel tests set scroll offsets by hand and
 * mostly replace scrollIndexIntoView with a recorder, so a glide shows up as a row and a wheel
 * name instead of a movement. Fake timers then step through the pauses: 500 ms before the starting
 * jump and 120 ms of quiet before a snap. The field tests call the sheet's handlers directly and
 * compare the draft, the form control and the shown text.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideDictionaries, useLanguage } from '../../../../testing/form-controls';
import { DateTimeComponent } from './date-time.component';
import { SNAP_DELAY_MS, TimeComponent } from './time.component';

@Component({
  imports: [TimeComponent],
  template: `<app-time [value]="value" [withSeconds]="seconds()" (changed)="log.push($event)" />`,
})
class TimeHostComponent {
  value = '';
  readonly seconds = signal(false);
  readonly log: string[] = [];
}

function renderTime(value: string, withSeconds: boolean) {
  TestBed.configureTestingModule({ providers: [provideDictionaries()] });
  useLanguage('ru');
  const fixture = TestBed.createComponent(TimeHostComponent);
  // Value and seconds are set before the first change detection, so the component starts with
  // them.
  fixture.componentInstance.value = value;
  fixture.componentInstance.seconds.set(withSeconds);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const time = fixture.debugElement.children[0].componentInstance as TimeComponent;
  const wheel = (w: string) => root.querySelector<HTMLElement>(`[data-testid="time-wheel-${w}"]`)!;
  // The event is dispatched by hand right after the offset is set, so the component reacts at once
  // and the test decides how many scroll events it sees.
  const scroll = (w: string, top: number) => {
    wheel(w).scrollTop = top;
    wheel(w).dispatchEvent(new Event('scroll'));
  };
  return { fixture, root, time, wheel, scroll, log: fixture.componentInstance.log };
}

describe('app-time', () => {
  // The figures fit rows 35 px high with rounding to the nearest: 52 / 35 is about 1.49 and gives
  // row 1, 17 / 35 is just under a half and gives 0, and 17.5 is exactly a half and gives 1.
  // Offsets beyond either end stop at the first or last row: 23 for hours, 59 for seconds.
  it.each([
    { offset: 52, wheel: 'mm', row: 1 },
    { offset: 17, wheel: 'mm', row: 0 },
    { offset: 17.5, wheel: 'mm', row: 1 },
    { offset: 5000, wheel: 'hh', row: 23 },
    { offset: 5000, wheel: 'ss', row: 59 },
    { offset: -40, wheel: 'hh', row: 0 },
  ] as const)('offset $offset on $wheel selects row $row', ({ offset, wheel, row }) => {
    const { time } = renderTime('', true);
    expect(time.getValueByPosition(offset, wheel)).toBe(row);
  });

  it('a scroll selects a row, fades its neighbours and emits the new text once', () => {
    const { scroll, wheel, log, fixture } = renderTime('', true);
    scroll('mm', 100);
    // 100 / 35 is about 2.86 and 104 / 35 about 2.97. Both round to row 3, so the second event
    // must not emit again.
    scroll('mm', 104);
    fixture.detectChanges();
    expect(log).toEqual(['00:03:00']);
    const rows = wheel('mm').querySelectorAll<HTMLElement>('.time-row');
    // Around row 3 the opacity falls with distance: 0.5 one row away, 0.3 at two, 0.1 at three.
    // Row 7 is four away and has no inline opacity.
    expect([rows[0], rows[1], rows[2], rows[3], rows[6], rows[7]].map((r) => r.style.opacity)).toEqual(['0.1', '0.3', '0.5', '1', '0.1', '']);
    expect(rows[3].classList.contains('no-active-time')).toBe(false);
    expect(rows[4].classList.contains('no-active-time')).toBe(true);
  });

  it('without seconds emits HH:MM, and positions the wheels from the starting value after 500 ms', () => {
    // Fake timers go in before rendering; otherwise the 500 ms delay would run on the real clock.
    // The finally block puts the real ones back even when an expectation fails.
    vi.useFakeTimers();
    try {
      const { time, log } = renderTime('5:7:9', false);
      const scrolled: [number, string][] = [];
      vi.spyOn(time, 'scrollIndexIntoView').mockImplementation((i, w) => void scrolled.push([i, w]));
      vi.advanceTimersByTime(499);
      expect(scrolled).toEqual([]);
      vi.advanceTimersByTime(1);
      // Minutes are positioned before hours, and no call is made for the seconds wheel, which is
      // switched off here.
      expect(scrolled).toEqual([
        [7, 'mm'],
        [5, 'hh'],
      ]);
      time.setValue();
      // Single digits are padded and the 9 seconds of the starting value are left out.
      expect(log).toEqual(['05:07']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a hand scroll rests where it stopped until 120 ms of quiet, then glides to its row', () => {
    vi.useFakeTimers();
    try {
      const { time, scroll } = renderTime('', true);
      const glides: [number, string][] = [];
      vi.spyOn(time, 'scrollIndexIntoView').mockImplementation((i, w) => void glides.push([i, w]));
      scroll('mm', 90);
      // At 100 ms the first pause still has 20 ms to run. The next scroll starts it afresh, so the
      // glide is due 120 ms after that one, 220 ms after the first. Offset 100 then snaps to row
      // 3.
      vi.advanceTimersByTime(100);
      // A scroll that goes on starts the pause again.
      scroll('mm', 100);
      vi.advanceTimersByTime(SNAP_DELAY_MS - 1);
      expect(glides).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(glides).toEqual([[3, 'mm']]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a tap right after a scroll settles is not undone by the snap of that scroll', () => {
    vi.useFakeTimers();
    try {
      const { time, scroll } = renderTime('', true);
      const glides: [number, string][] = [];
      vi.spyOn(time, 'scrollIndexIntoView').mockImplementation((i, w) => void glides.push([i, w]));
      scroll('mm', 100);
      vi.advanceTimersByTime(60);
      // The scroll to 100 read as row 3 and its snap was due 60 ms from now. If the tap did not
      // cancel or override it, a glide to row 3 would be recorded.
      time.scrollTo(4, new Event('click'), 'mm');
      vi.advanceTimersByTime(500);
      // The length check is needed because every() is true for an empty list.
      expect(glides.length).toBeGreaterThan(0);
      expect(glides.every(([row]) => row === 4)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('a tap holds its row until the user scrolls by hand', () => {
    // The glide's first scroll events still read the row it left; a busy main thread then delays
    // the next ones past the snap's pause.
    function tapWithStall(start: string, wheel: 'hh' | 'mm', row: number, firstTop: number, stallMs: number) {
      vi.useFakeTimers();
      const view = renderTime(start, true);
      const glides: [number, string][] = [];
      vi.spyOn(view.time, 'scrollIndexIntoView').mockImplementation((i, w) => void glides.push([i, w]));
      // Lets the starting jump pass first, so it cannot mix with the glides under test.
      vi.advanceTimersByTime(500);
      view.wheel(wheel).scrollTop = firstTop;
      // Both arrays are emptied in place because the host and the recorder keep writing to the
      // same ones.
      view.log.length = 0;
      glides.length = 0;
      view.time.scrollTo(row, new Event('click'), wheel);
      // Moves the wheel 2 px towards the tapped row, which still reads as the row it left. From 0
      // to row 1 the offset is 2 and rounds to row 0; from 350 to row 7 it is 348 and rounds to
      // row 10.
      view.scroll(wheel, firstTop + (row * 35 > firstTop ? 2 : -2));
      vi.advanceTimersByTime(stallMs);
      return { ...view, glides };
    }
    // tapWithStall leaves the fake timers on, so they are restored here after each test, failed
    // ones included.
    afterEach(() => vi.useRealTimers());

    it.each([
      { start: '', wheel: 'hh', row: 1, firstTop: 0, stallMs: 150, text: '01:00:00' },
      { start: '', wheel: 'hh', row: 1, firstTop: 0, stallMs: 250, text: '01:00:00' },
      { start: '00:10:00', wheel: 'mm', row: 7, firstTop: 350, stallMs: 200, text: '00:07:00' },
    ] as const)('a stall of $stallMs ms in the glide to $wheel row $row keeps it', ({ start, wheel, row, firstTop, stallMs, text }) => {
      const { glides, log, time } = tapWithStall(start, wheel, row, firstTop, stallMs);
      // More than one glide means the tap's own glide was followed by another, and the next line
      // checks that it went to the same row.
      expect(glides.length).toBeGreaterThan(1);
      expect(glides.filter(([, w]) => w === wheel).every(([i]) => i === row)).toBe(true);
      expect(log).toEqual([text]);
      expect(time.value()).toBe(text);
    });

    it('the wheel resting on the tapped row selects by scroll again', () => {
      const { scroll, glides, log } = tapWithStall('', 'hh', 1, 0, 150);
      scroll('hh', 20);
      // Offset 35 is exactly row 1, so the wheel has arrived and the hold ends. Offset 70 then
      // counts as the user's own scroll and selects row 2.
      scroll('hh', 35);
      scroll('hh', 70);
      vi.advanceTimersByTime(200);
      expect(log).toEqual(['01:00:00', '02:00:00']);
      expect(glides.at(-1)).toEqual([2, 'hh']);
    });

    it.each(['pointerdown', 'touchstart', 'wheel', 'keydown'])('a %s on the wheel hands it back mid-glide', (type) => {
      const { scroll, wheel, glides, log } = tapWithStall('', 'hh', 1, 0, 150);
      // Sent to a row inside the wheel with bubbling on, as real input would arrive. The hold ends
      // before the tapped row is reached, so offset 140 selects 140 / 35 = row 4.
      wheel('hh').querySelectorAll('.time-row')[3].dispatchEvent(new Event(type, { bubbles: true }));
      scroll('hh', 140);
      vi.advanceTimersByTime(200);
      expect(log).toEqual(['01:00:00', '04:00:00']);
      expect(glides.at(-1)).toEqual([4, 'hh']);
    });

    it('input on another wheel leaves the tap held', () => {
      const { scroll, wheel, glides, log } = tapWithStall('', 'hh', 1, 0, 150);
      wheel('mm').dispatchEvent(new Event('pointerdown', { bubbles: true }));
      // Offset 10 reads as row 0. Had the touch on the minutes wheel released the hours, 00:00:00
      // would be logged and the snap would go to row 0.
      scroll('hh', 10);
      vi.advanceTimersByTime(200);
      expect(log).toEqual(['01:00:00']);
      expect(glides.filter(([, w]) => w === 'hh').every(([i]) => i === 1)).toBe(true);
    });

    it('the starting jump leaves a wheel the user tapped first', () => {
      vi.useFakeTimers();
      const { time } = renderTime('00:30:00', true);
      const scrolled: [number, string][] = [];
      vi.spyOn(time, 'scrollIndexIntoView').mockImplementation((i, w) => void scrolled.push([i, w]));
      vi.advanceTimersByTime(200);
      // The tap comes 200 ms in and the next step reaches the 500 ms mark. The starting value has
      // hour 00, so a jump on that wheel would be recorded as row 0; minutes and seconds are still
      // positioned.
      time.scrollTo(2, new Event('click'), 'hh');
      vi.advanceTimersByTime(300);
      expect(scrolled.filter(([, w]) => w === 'hh').map(([i]) => i)).toEqual([2, 2]);
      expect(scrolled.filter(([, w]) => w !== 'hh')).toEqual([
        [30, 'mm'],
        [0, 'ss'],
      ]);
      expect(time.value()).toBe('02:30:00');
    });
  });

  it('with seconds, the starting value 01:30 reads as 01:30:00', () => {
    const { time, log } = renderTime('01:30', true);
    time.setValue();
    // The second call finds the same text and emits nothing, so one entry is expected.
    time.setValue();
    expect(log).toEqual(['01:30:00']);
  });
});

@Component({
  imports: [DateTimeComponent, ReactiveFormsModule],
  template: `<app-date-time [formControl]="control" uniqueId="datetime-0" (changed)="log.push($event)" />`,
})
class DateTimeHostComponent {
  control = new FormControl<string | null>('00:10:00');
  readonly log: string[] = [];
}

describe('app-date-time', () => {
  function render(start: string | null) {
    TestBed.configureTestingModule({ providers: [provideDictionaries()] });
    useLanguage('ru');
    const fixture = TestBed.createComponent(DateTimeHostComponent);
    // The control is replaced before the first change detection, so the form directive binds to
    // this one from the start.
    fixture.componentInstance.control = new FormControl<string | null>(start);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const dt = fixture.debugElement.children[0].componentInstance as DateTimeComponent;
    return { fixture, root, dt, shown: () => root.querySelector('[data-testid="datetime-value"]')!.textContent };
  }

  it.each([
    { start: null, shown: '00:00:00' },
    { start: '', shown: '00:00:00' },
    { start: '01:02:03', shown: '01:02:03' },
  ])('a written $start shows $shown', ({ start, shown }) => {
    expect(render(start).shown()).toBe(shown);
  });

  it('refuses only a close by swipe', async () => {
    const { dt } = render(null);
    // The role alone decides: a backdrop tap and the cancel button close the sheet, a swipe does
    // not.
    expect(await dt.canDismiss(undefined, 'gesture')).toBe(false);
    expect(await dt.canDismiss(undefined, 'backdrop')).toBe(true);
    expect(await dt.canDismiss(undefined, 'cancel')).toBe(true);
  });

  it('save writes the wheels text, marks the field touched and emits; cancel keeps the value', async () => {
    const { dt, fixture, shown } = render('00:10:00');
    const control = fixture.componentInstance.control;
    dt.onWillPresent();
    dt.setValue('00:20:00');
    await dt.cancel();
    // Stands for opening the sheet again; the draft must be back at 00:10:00, not the cancelled
    // 00:20:00.
    dt.onWillPresent();
    expect(dt.tmpVal).toBe('00:10:00');
    expect(control.value).toBe('00:10:00');
    dt.setValue('01:05:30');
    await dt.confirm();
    fixture.detectChanges();
    expect(control.value).toBe('01:05:30');
    expect(control.touched).toBe(true);
    // Saving reaches the control both through the accessor and by its own setValue, yet changed is
    // emitted once, because writing back into the field does not emit it.
    expect(fixture.componentInstance.log).toEqual(['01:05:30']);
    expect(shown()).toBe('01:05:30');
  });
});
