/*
 * Carries the behaviour, markup and styles for pages that list participation cards of one
 * category. A subclass supplies the title, the signal with the entries, the URL prefix and the
 * action that loads them. Each view entry dispatches that action, and the entries arrive through
 * the store signal. The template and styles are plain strings because a directive has none, so
 * each concrete component must pass them to its own decorator.
 */
import { Directive, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { Store } from '@ngxs/store';
import type { Signal } from '@angular/core';
import type { HeroCardData } from '../../../../../ui/widgets/hero-card/hero-card.models';
import type { ParticipationContentEntry } from '../../participation.models';

/** What my courses and my challenges share: a reload on each entry and taps into the main tab. */
@Directive()
export abstract class MyCategoriesPage implements ViewWillEnter {
  protected readonly store = inject(Store);
  private readonly router = inject(Router);
  protected readonly skeletons = [0, 1, 2, 3, 4, 5];
  abstract readonly title: string;
  abstract readonly entries: Signal<ParticipationContentEntry[] | null>;
  /**
   * Must end with a slash, since `open` appends the id directly.
   */
  protected abstract readonly base: string;
  /**
   * Builds the action and does not dispatch it. `reload` does that and handles the failure.
   */
  protected abstract load(): object;

  readonly failed = signal(false);

  ionViewWillEnter(): void {
    this.reload();
  }

  reload(): void {
    this.failed.set(false);
    // Entries held from an earlier visit hide a failed reload. Only null, meaning nothing loaded,
    // brings up the retry.
    this.store.dispatch(this.load()).subscribe({ error: () => this.failed.set(this.entries() === null) });
  }

  open(entry: ParticipationContentEntry): void {
    const id = entry.data?.id;
    // Compared with undefined and null explicitly so that an id of 0 still opens. Encoding keeps
    // characters such as "/" in an id from splitting the path.
    if (id !== undefined && id !== null) void this.router.navigateByUrl(`${this.base}${encodeURIComponent(String(id))}`);
  }

  protected card(entry: ParticipationContentEntry): HeroCardData {
    return entry as unknown as HeroCardData;
  }
}

/**
 * Binds to class members by name, so renaming `entries`, `open`, `card` or `reload` means changing
 * this string too. The component using it must import the Ionic parts, the translate pipe and the
 * hero card.
 */
export const MY_CATEGORIES_TEMPLATE = `
  <ion-header>
    <ion-toolbar>
      <ion-buttons slot="start"><ion-back-button defaultHref="/app/tabs/main/i-participating" text="" [attr.aria-label]="'Back' | translate" /></ion-buttons>
      <ion-title>{{ title | translate }}</ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content>
    <div class="cards">
      @if (entries(); as entries) {
        @for (entry of entries; track entry.data.id ?? $index) {
          <div class="tap" role="button" tabindex="0" data-testid="participation-card" (click)="open(entry)" (keydown.enter)="open(entry)">
            <app-hero-card [data]="card(entry)" />
          </div>
        }
      } @else if (failed()) {
        <div class="message" data-testid="participation-failed">
          <p>{{ 'Server error' | translate }}</p>
          <ion-button data-testid="participation-retry" (click)="reload()">{{ 'Try again' | translate }}</ion-button>
        </div>
      } @else {
        @for (i of skeletons; track i) {<div class="skeleton" aria-hidden="true"></div>}
      }
    </div>
  </ion-content>
`;

export const MY_CATEGORIES_STYLES = `
  .cards { display: grid; grid-template-columns: 1fr; gap: 12px; padding: 16px; }
  @media (min-width: 551px) { .cards { grid-template-columns: repeat(2, 1fr); } }
  .skeleton { aspect-ratio: 3 / 2; border-radius: 12px; background: var(--ion-color-step-100, #eee); }
  .tap { cursor: pointer; }
  .message { grid-column: 1 / -1; text-align: center; padding: 32px 16px; }
`;
