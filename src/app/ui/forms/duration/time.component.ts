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

  constructor() {
    const destroyRef = inject(DestroyRef);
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
      this.scrollToValue(mm, 'mm');
      this.scrollToValue(hh, 'hh');
      if (this.withSeconds()) this.scrollToValue(ss, 'ss');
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
    const v = this.getValueByPosition(el.scrollTop, wheel);
    this.valueSignal(wheel).set(v);
    this.fadeRows(el, this.rowsOf(wheel).indexOf(v));
    this.streamOf(wheel).next(v);
    this.setValue();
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
