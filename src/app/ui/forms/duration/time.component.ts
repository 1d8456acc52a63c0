import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, debounceTime } from 'rxjs';
import { RenderScheduler } from '../../../core/render/render-scheduler';

export type Wheel = 'hh' | 'mm' | 'ss';

/** Height of one wheel row, px. */
export const ROW_HEIGHT = 35;
/** A wheel settles on its row once it has not scrolled for this long. */
export const SNAP_DELAY_MS = 120;
/** The wheels take their starting rows once laid out. */
export const START_DELAY_MS = 500;

const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const two = (n: number) => String(n).padStart(2, '0');
/** Opacity of the rows around the selected one, by distance. */
const FADE = [1, 0.5, 0.3, 0.1];
/** Input that starts a scroll by hand (finger, pen, mouse, wheel, keys); scrolls without it are the code's own glides. */
const HAND_INPUT = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;

@Component({
  selector: 'app-time',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './time.component.html',
  styleUrl: './time.component.scss',
})
export class TimeComponent implements OnInit {
  /** The starting value (read once, when created), then the last emitted text. */
  readonly value = model<string | null | undefined>('');
  readonly withSeconds = input<boolean>(false);
  readonly withLabels = input<boolean>(false);

  readonly changed = output<string>();

  readonly hhArray = range(24);
  readonly mmArray = range(60);
  readonly ssArray = range(60);
  readonly hhValue = signal(0);
  readonly mmValue = signal(0);
  readonly ssValue = signal<number | null>(0);
  readonly scrollItemHeight = ROW_HEIGHT;

  readonly hhScroll$ = new Subject<number>();
  readonly mmScroll$ = new Subject<number>();
  readonly ssScroll$ = new Subject<number>();

  private readonly scheduler = inject(RenderScheduler);
  private readonly hhWheel = viewChild<ElementRef<HTMLElement>>('hhWheel');
  private readonly mmWheel = viewChild<ElementRef<HTMLElement>>('mmWheel');
  private readonly ssWheel = viewChild<ElementRef<HTMLElement>>('ssWheel');
  /**
   * The tapped row of each wheel while its glide runs: the glide's first scroll events still read
   * the row it left, and on a busy phone the snap would fire on that row and undo the tap.
   */
  private readonly held: Record<Wheel, number | null> = { hh: null, mm: null, ss: null };
  /** Wheels the user has moved: the starting jump leaves them where the user put them. */
  private readonly touched = new Set<Wheel>();

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Passive, on the host: listening must not make the browser wait for this thread before scrolling.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const onHandInput = (event: Event) => this.handInput(event);
    for (const type of HAND_INPUT) host.addEventListener(type, onHandInput, { passive: true });
    destroyRef.onDestroy(() => {
      for (const type of HAND_INPUT) host.removeEventListener(type, onHandInput);
    });
    const snaps: [Subject<number>, Wheel][] = [
      [this.hhScroll$, 'hh'],
      [this.mmScroll$, 'mm'],
      [this.ssScroll$, 'ss'],
    ];
    for (const [stream, wheel] of snaps) {
      const sub = stream.pipe(debounceTime(SNAP_DELAY_MS)).subscribe((v) => this.scrollIndexIntoView(v, wheel, 'smooth'));
      destroyRef.onDestroy(() => sub.unsubscribe());
    }
  }

  ngOnInit(): void {
    const start = this.value() ?? '';
    if (!start) return;
    const parts = start.split(':').map((p) => parseInt(p, 10));
    const [hh, mm] = parts;
    const ss = this.withSeconds() ? parts[2] : NaN;
    // Start from the given time, so positioning the wheels one by one emits only the full text.
    if (this.hhArray.includes(hh)) this.hhValue.set(hh);
    if (this.mmArray.includes(mm)) this.mmValue.set(mm);
    if (this.ssArray.includes(ss)) this.ssValue.set(ss);
    this.scheduler.timeout(() => {
      if (!this.touched.has('mm')) this.scrollToValue(mm, 'mm');
      if (!this.touched.has('hh')) this.scrollToValue(hh, 'hh');
      if (this.withSeconds() && !this.touched.has('ss')) this.scrollToValue(ss, 'ss');
    }, START_DELAY_MS);
  }

  handleHHScroll(event: Event): void {
    this.handleScroll(event, 'hh');
  }

  handleMMScroll(event: Event): void {
    this.handleScroll(event, 'mm');
  }

  handleSSScroll(event: Event): void {
    this.handleScroll(event, 'ss');
  }

  /** A tap on a row: select it and glide there. */
  scrollTo(index: number, _event: Event, wheel: Wheel): void {
    const v = this.rowsOf(wheel)[index];
    if (v === undefined) return;
    this.touched.add(wheel);
    this.held[wheel] = v;
    this.valueSignal(wheel).set(v);
    this.setValue();
    // A snap still pending from the last scroll would glide back to that row: it now aims at the tapped one.
    this.streamOf(wheel).next(v);
    this.scrollIndexIntoView(index, wheel, 'smooth');
  }

  getValueByPosition(offset: number, wheel: Wheel): number {
    const rows = this.rowsOf(wheel);
    const index = Math.floor((offset + ROW_HEIGHT / 2) / ROW_HEIGHT);
    return rows[Math.min(rows.length - 1, Math.max(0, index))];
  }

  scrollToValue(value: number, wheel: Wheel, behavior: ScrollBehavior = 'auto'): void {
    const index = this.rowsOf(wheel).indexOf(value);
    if (index >= 0) this.scrollIndexIntoView(index, wheel, behavior);
  }

  scrollIndexIntoView(index: number, wheel: Wheel, behavior: ScrollBehavior): void {
    const el = this.wheelElement(wheel);
    if (index < 0 || !el) return;
    const top = index * ROW_HEIGHT;
    if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior });
    else el.scrollTop = top;
  }

  setValue(): void {
    const hh = this.hhValue() ?? 0;
    const mm = this.mmValue() ?? 0;
    const ssRaw = this.ssValue();
    const ss = typeof ssRaw === 'number' && !Number.isNaN(ssRaw) ? ssRaw : 0;
    const text = this.withSeconds() ? `${two(hh)}:${two(mm)}:${two(ss)}` : `${two(hh)}:${two(mm)}`;
    if (text === this.value()) return;
    this.value.set(text);
    this.changed.emit(text);
  }

  private handleScroll(event: Event, wheel: Wheel): void {
    const el = event.target as HTMLElement;
    const tapped = this.held[wheel];
    if (tapped !== null) {
      this.followGlide(el, wheel, tapped);
      return;
    }
    const v = this.getValueByPosition(el.scrollTop, wheel);
    this.valueSignal(wheel).set(v);
    this.fadeRows(el, this.rowsOf(wheel).indexOf(v));
    this.streamOf(wheel).next(v);
    this.setValue();
  }

  /** A scroll of the glide to a tapped row: the tap stands, and a snap that fires meanwhile aims at it. */
  private followGlide(el: HTMLElement, wheel: Wheel, tapped: number): void {
    const index = this.rowsOf(wheel).indexOf(tapped);
    this.fadeRows(el, index);
    this.streamOf(wheel).next(tapped);
    // Resting on the row, the wheel is the user's again: later scrolls select as ever.
    if (Math.abs(el.scrollTop - index * ROW_HEIGHT) < 1) this.held[wheel] = null;
  }

  /** The user takes a wheel in hand: its tap no longer holds, and what the user scrolls to counts. */
  private handInput(event: Event): void {
    const target = event.target;
    if (!(target instanceof Node)) return;
    for (const wheel of ['hh', 'mm', 'ss'] as const) {
      if (!this.wheelElement(wheel)?.contains(target)) continue;
      this.held[wheel] = null;
      this.touched.add(wheel);
    }
  }

  /** Only the selected row and three on each side change: a scroll event stays cheap. */
  private fadeRows(el: HTMLElement, selected: number): void {
    const rows = el.querySelectorAll<HTMLElement>('.time-row');
    for (let d = -3; d <= 3; d++) {
      const row = rows[selected + d];
      if (row) row.style.opacity = String(FADE[Math.abs(d)]);
    }
  }

  private rowsOf(wheel: Wheel): number[] {
    return wheel === 'hh' ? this.hhArray : wheel === 'mm' ? this.mmArray : this.ssArray;
  }

  private valueSignal(wheel: Wheel) {
    return wheel === 'hh' ? this.hhValue : wheel === 'mm' ? this.mmValue : this.ssValue;
  }

  private streamOf(wheel: Wheel): Subject<number> {
    return wheel === 'hh' ? this.hhScroll$ : wheel === 'mm' ? this.mmScroll$ : this.ssScroll$;
  }

  private wheelElement(wheel: Wheel): HTMLElement | undefined {
    const ref = wheel === 'hh' ? this.hhWheel() : wheel === 'mm' ? this.mmWheel() : this.ssWheel();
    return ref?.nativeElement;
  }
}
