/*
 * Requests a set of cards from the server and shows them in a grid, with the store as the only
 * holder of the data. `load` dispatches the request, and the result comes back through the
 * selected `blocks` signal, not through the dispatch. The template tries cards first, then the
 * error with its retry, then skeletons, so cards already in the store stay visible during a
 * reload.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { select, Store } from '@ngxs/store';
import { SimpleCardComponent } from '../../../../../ui/widgets/rows/simple-card.component';
import { ProfileIconComponent } from '../../../../../ui/widgets/profile-icon/profile-icon.component';
import { GetIParticipatingBlocks } from '../../i-participating.actions';
import { IParticipatingState } from '../../i-participating.state';

/** Cards the server configures, each leading to one kind of participation. */
@Component({
  selector: 'app-i-participating',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, TranslatePipe, SimpleCardComponent, ProfileIconComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" text="" [attr.aria-label]="'Back' | translate" /></ion-buttons>
        <ion-title>{{ 'I\`m participating' | translate }}</ion-title>
        <ion-buttons slot="end"><app-profile-icon [showPoints]="false" /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="grid">
        @if (blocks(); as blocks) {
          @for (block of blocks; track $index) {
            <app-simple-card data-testid="participation-block" [title]="block.title" [description]="block.description" [icon]="block.icon" [link]="block.link" />
          }
        } @else if (failed()) {
          <div class="message" data-testid="participation-failed">
            <p>{{ 'Server error' | translate }}</p>
            <ion-button data-testid="participation-retry" (click)="load()">{{ 'Try again' | translate }}</ion-button>
          </div>
        } @else {
          @for (i of skeletons; track i) {<div class="skeleton" aria-hidden="true"></div>}
        }
      </div>
    </ion-content>
  `,
  styles: `
    .grid { display: grid; grid-template-columns: repeat(2, 1fr); gap: 12px; padding: 16px; }
    @media (min-width: 768px) { .grid { grid-template-columns: repeat(3, 1fr); } }
    .message { grid-column: 1 / -1; text-align: center; padding: 32px 16px; }
    .skeleton { height: 140px; border-radius: 12px; background: var(--ion-color-step-100, #eee); }
  `,
})
export class IParticipatingPage {
  /**
   * Null means not loaded yet and leads to the skeletons or the error. An empty array is truthy,
   * so it gives an empty grid instead.
   */
  protected readonly blocks = select(IParticipatingState.iParticipatingBlocks);
  protected readonly skeletons = [0, 1, 2, 3, 4, 5];
  protected readonly failed = signal(false);
  private readonly store = inject(Store);

  /**
   * Runs after the field initialisers, so `store`, `failed` and `blocks` are ready for `load`. The
   * request goes out once per page instance, and again on retry.
   */
  constructor() {
    this.load();
  }

  load(): void {
    // Cleared first, so a retry swaps the error for skeletons while it waits.
    this.failed.set(false);
    // The error is shown only if no cards are held. After a failed refresh the earlier ones stay
    // on screen.
    this.store.dispatch(new GetIParticipatingBlocks()).subscribe({ error: () => this.failed.set(this.blocks() === null) });
  }
}
