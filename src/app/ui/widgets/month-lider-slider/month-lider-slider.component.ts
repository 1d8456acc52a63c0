/*
 * Shows people in a sliding strip and navigates to a profile when one is tapped. The limit is
 * applied once, at start, and the cut list is remembered together with the array it came from.
 * Rendering compares that array with the current input, so the cut holds exactly as long as the
 * parent keeps passing the same array.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, output, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { EnvState } from '../../../core/env/env.state';
import { tabNameOf } from '../../../core/navigation/tab-name';
import { AUTO_SLIDER_STYLES, AutoSliderDirective } from '../slider/auto-slider.directive';

/**
 * The id identifies a row when the list is rendered again and also forms the profile address, so
 * it should be unique within a list.
 */
export interface LeaderEntry {
  id: number | string;
  name?: string | null;
  avatar_url?: string | null;
  [key: string]: unknown;
}

/** A strip of people (avatar and name); a tap opens the person's profile under the current tab. */
@Component({
  selector: 'app-month-lider-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AutoSliderDirective],
  template: `
    <div appAutoSlider data-testid="leaders">
      <div class="swiper-wrapper">
        @for (entry of shown(); track entry.id) {
          <button type="button" class="swiper-slide leader" data-testid="leaders-entry" (click)="open(entry)">
            <img [src]="entry.avatar_url || 'assets/svg/user.svg'" alt="" draggable="false" />
            <span class="leader__name">{{ entry.name }}</span>
          </button>
        }
      </div>
    </div>
  `,
  styles: `
    ${AUTO_SLIDER_STYLES}
    .leader {
      display: flex; flex-direction: column; align-items: center; gap: 4px; width: 72px; padding: 0;
      border: 0; background: none; color: inherit; font: inherit; font-size: 12px; cursor: pointer;
    }
    .leader img { width: 56px; height: 56px; border-radius: 50%; object-fit: cover; user-select: none; -webkit-user-drag: none; }
    .leader__name { max-width: 72px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  `,
})
export class MonthLiderSliderComponent implements OnInit {
  readonly data = input<LeaderEntry[] | null | undefined>([]);
  /**
   * Null and undefined mean no limit, while 0 is a real limit that leaves the strip empty. It is
   * read only at start, so later changes have no effect.
   */
  readonly limit = input<number | null | undefined>(null);
  readonly noNeeedUpdate = output<boolean>();

  private readonly router = inject(Router);
  /**
   * Read once when the component is created. Only an exact true counts, so a missing setting
   * leaves the profiles open to taps.
   */
  protected readonly isB2C = inject(Store).selectSnapshot(EnvState.env('isB2C')) === true;
  /** The list the strip started with, cut to the limit; a list given later is shown whole. */
  private readonly started = signal<{ from: LeaderEntry[]; shown: LeaderEntry[] } | null>(null);

  protected shown(): LeaderEntry[] {
    const data = this.data() ?? [];
    const started = this.started();
    // Compared by reference: a new array with equal content counts as a new list and is shown in
    // full.
    return started && started.from === data ? started.shown : data;
  }

  ngOnInit(): void {
    const data = this.data() ?? [];
    const limit = this.limit();
    // With five people and a limit of 3, the first three are kept. A list that already fits stores
    // nothing and is shown directly.
    if (limit !== null && limit !== undefined && data.length > limit) this.started.set({ from: data, shown: data.slice(0, limit) });
  }

  protected open(entry: LeaderEntry): void {
    if (this.isB2C) return;
    // Emitted before the navigation starts, so the parent hears of it while the strip is still on
    // screen.
    this.noNeeedUpdate.emit(true);
    // The profile opens under the tab taken from the current address, and the entry travels along
    // in the navigation state.
    void this.router.navigateByUrl(`/app/tabs/${tabNameOf(this.router.url)}/profile/${entry.id}`, {
      state: { sportsmen: { user: entry }, goto: null },
    });
  }
}
