/*
 * Draws a card with overlapping avatars from the ambassadors slice and asks for that list when it
 * starts. The store's signals feed a computed list of key, name and picture address, which the
 * template loops over. Earlier avatars get a higher z-index, so they lie on top of later ones. The
 * loading flag belongs to the slice, not to this component, so a load begun elsewhere hides the
 * card too.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { sparklesOutline } from 'ionicons/icons';
import { ApiService } from '../../../../core/api/api.service';
import { AmbassadorsState, GetAmbassadorsForWidget } from '../../../achievements/public-state';
import type { Ambassador } from '../../../achievements/public-state';

/**
 * A bundled asset, used as it stands; getPath is for pictures named by the record.
 */
const DEFAULT_AVATAR = 'assets/svg/user.svg';

/** An avatar's key: the ambassador's id, else what the record has, with its place. */
export function ambassadorKey(a: Partial<Ambassador> | null | undefined, index: number): string {
  // Tests for null and undefined rather than truthiness, so an id of 0 is still an id and gives
  // "0".
  if (a?.id !== undefined && a?.id !== null) return String(a.id);
  // The index keeps two records without an id apart even if name and picture agree. The price is
  // that such a key changes when the record moves, and its image element is then rebuilt.
  return ['ambassador', a?.name || 'no-name', a?.avatar_path || a?.avatar || 'no-avatar', index].join(':');
}

/** The home card with the avatars of the company's ambassadors; the page takes its tap. */
@Component({
  selector: 'app-ambassadors-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    @if (!loading()) {
      <div class="ambassadors" data-testid="ambassadorswidget">
        <div class="ambassadors__top">
          <ion-icon class="ambassadors__icon" name="sparkles-outline" aria-hidden="true"></ion-icon>
          <div class="ambassadors__avatars">
            @for (a of avatars(); track a.key; let i = $index, n = $count) {
              <img class="ambassadors__avatar" data-testid="ambassadorswidget-avatar" [style.z-index]="n - i" [src]="a.src" [alt]="a.name" />
            }
          </div>
        </div>
        <h2 class="ambassadors__title" data-testid="ambassadorswidget-title">{{ title() }}</h2>
        <p class="ambassadors__text">{{ 'Create activities based on interests' | translate }}</p>
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .ambassadors { box-sizing: border-box; min-height: 140px; padding: 16px; border-radius: 12px; background: var(--ion-card-background, #fff); cursor: pointer; }
    .ambassadors__top { display: flex; align-items: center; justify-content: space-between; gap: 12px; }
    .ambassadors__icon { font-size: 28px; color: var(--ion-color-primary, #3880ff); flex: none; }
    .ambassadors__avatars { display: flex; overflow: hidden; }
    .ambassadors__avatar { position: relative; width: 40px; height: 40px; border-radius: 50%; object-fit: cover; border: 2px solid var(--ion-card-background, #fff); box-sizing: border-box; flex: none; }
    .ambassadors__avatar + .ambassadors__avatar { margin-left: -10px; }
    .ambassadors__title { margin: 12px 0 4px; font-size: 17px; font-weight: 600; line-height: 22px; }
    .ambassadors__text { margin: 0; font-size: 14px; line-height: 18px; color: var(--ion-color-medium, #8a8a8f); }
  `,
})
export class AmbassadorsWidgetComponent implements OnInit {
  readonly title = input<string | null | undefined>('');

  /**
   * Has to stand above loading and ambassadors: field initialisers run in order, and both use the
   * store at once.
   */
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  readonly loading = this.store.selectSignal(AmbassadorsState.loading);
  readonly ambassadors = this.store.selectSignal(AmbassadorsState.ambassadorsForWidget);

  /**
   * Recomputed when the list signal changes. A null list becomes empty, so the card still shows
   * its title and text. avatar_path wins over avatar if both are set, the same order ambassadorKey
   * uses.
   */
  protected readonly avatars = computed(() =>
    (this.ambassadors() ?? []).map((a, i) => ({
      key: ambassadorKey(a, i),
      name: a?.name ?? '',
      // The short list the card reads names the picture `avatar`.
      src: a?.avatar_path || a?.avatar ? this.api.getPath(a.avatar_path || a.avatar) : DEFAULT_AVATAR,
    })),
  );

  constructor() {
    // ion-icon finds the icon by this registered name, so the key must equal the name in the
    // template. Registering in the constructor puts it in place before the first render.
    addIcons({ 'sparkles-outline': sparklesOutline });
  }

  /**
   * The empty error handler matters: without one, RxJS would report a failed load as an uncaught
   * error. The action is dispatched at each creation of the component, whether or not the slice
   * already holds a list.
   */
  ngOnInit(): void {
    // A failure clears the slice's loading flag: the card then shows what it held before.
    this.store.dispatch(new GetAmbassadorsForWidget()).subscribe({ error: () => undefined });
  }
}
