import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { select, Store } from '@ngxs/store';
import { SimpleCardComponent } from '../../../../../ui/widgets/rows/simple-card.component';
import { ProfileIconComponent } from '../../../../profile/components/profile-icon/profile-icon.component';
import { GetIParticipatingBlocks } from '../../i-participating.actions';
import { IParticipatingState } from '../../i-participating.state';

/** Cards the server configures, each leading to one kind of participation. */
@Component({
  selector: 'app-i-participating',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe, SimpleCardComponent, ProfileIconComponent],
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
        } @else {
          @for (i of skeletons; track i) {<div class="skeleton" aria-hidden="true"></div>}
        }
      </div>
    </ion-content>
  `,
  styles: `
    .grid { display: grid; grid-template-columns: repeat(2, 1fr); gap: 12px; padding: 16px; }
    @media (min-width: 768px) { .grid { grid-template-columns: repeat(3, 1fr); } }
    .skeleton { height: 140px; border-radius: 12px; background: var(--ion-color-step-100, #eee); }
  `,
})
export class IParticipatingPage {
  protected readonly blocks = select(IParticipatingState.iParticipatingBlocks);
  protected readonly skeletons = [0, 1, 2, 3, 4, 5];

  constructor() {
    inject(Store).dispatch(new GetIParticipatingBlocks()).subscribe({ error: () => undefined });
  }
}
