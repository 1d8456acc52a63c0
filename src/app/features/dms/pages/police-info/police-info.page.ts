/*
 * Displays one ordered policy, chosen by the id in the route, without any way to buy it. Entering
 * the page dispatches a load for that id, and the record arrives through the store subscription
 * made in the constructor, which ignores records belonging to another policy. The applied flag
 * links the two: once a matching record has been shown, a later failed load leaves it on screen
 * instead of switching to the error block. Link handling and the photo viewer work on rendered
 * DOM, so they are attached after the first render, and the viewer's observer is disconnected on
 * destroy.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, ElementRef, inject, signal, type OnDestroy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { LinkHandlerService } from '../../../../ui/links/link-handler.service';
import { PhotoSwipeService } from '../../../../ui/photoswipe/photoswipe.service';
import { EditorJsPipe } from '../../../../ui/pipes/editor-js.pipe';
import { CafeteriaState, GetCafeteriaProductById } from '../../../store/public-state';
import type { DmsPolicyProduct } from '../../../store/public-state';
import { emptyPolicy, isOwnRecord } from '../police/police-record';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';

/** An ordered policy, read-only: no cart, no action bar. */
@Component({
  selector: 'app-police-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, TranslatePipe, EditorJsPipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" defaultHref="/app/tabs/dms" [attr.aria-label]="'Back' | translate" data-testid="dms-police-info-back"></ion-back-button>
        </ion-buttons>
        <ion-title data-testid="dms-police-info-title">{{ data().title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (failed()) {
        <div class="failure" role="alert" data-testid="dms-police-info-error">
          <p>{{ 'Server error' | translate }}</p>
          <ion-button data-testid="dms-police-info-retry" (click)="initData()">{{ 'Try again' | translate }}</ion-button>
        </div>
      } @else {
        <div class="card" data-testid="dms-police-info-card">
          <h2 class="title" data-testid="dms-police-info-name">{{ data().title }}</h2>
          <div class="price"><img src="assets/svg/coin2.svg" alt="" /><span data-testid="dms-police-info-price">{{ data().price }}</span></div>
          <div class="body" data-testid="dms-police-info-body" [appRichText]="data().description | editorJS"></div>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .failure { padding: 16px; text-align: center; }
    .card { margin: 8px 12px 16px; padding: 14px 16px; border-radius: 14px; background: var(--ion-color-light, #f4f5f8); }
    .title { margin: 0 0 6px; font-size: 20px; font-weight: 600; }
    .price { display: inline-flex; align-items: center; gap: 4px; font-weight: 600; }
    .price img { width: 18px; height: 18px; }
    .body { margin-top: 12px; }
  `,
})
export class PoliceInfoPage implements ViewWillEnter, OnDestroy {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly photoSwipe = inject(PhotoSwipeService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Read once from the snapshot, so an instance serves a single policy. A missing parameter
   * becomes 0 and a non-numeric one NaN.
   */
  readonly id = Number(this.route.snapshot.paramMap.get('id'));
  /**
   * Starts as an empty policy rather than null, which lets the template read title, price and
   * description before the load finishes.
   */
  readonly data = signal<DmsPolicyProduct>({ ...emptyPolicy(), subtitle: '', info_link: '' });
  readonly failed = signal(false);
  /**
   * Turns true with the first matching record and is never set back, so it also covers reloads on
   * later entries.
   */
  private applied = false;

  constructor() {
    // Shown sold out or not: the user has ordered it already.
    this.store.select(CafeteriaState.actualProduct).pipe(takeUntilDestroyed()).subscribe((product) => {
      // The selected product is shared store state and may still be the one from a previously
      // opened policy; without this check its title and price would appear here.
      if (!isOwnRecord(product, this.id)) return;
      this.applied = true;
      // A record can arrive after a failed attempt, so the error block is cleared together with
      // showing it.
      this.failed.set(false);
      this.data.set(product);
    });
    // inject works only in an injection context, so the service is taken here and the callback
    // below just uses the variable.
    const links = inject(LinkHandlerService);
    // Runs once, after the first render, when the host's content exists in the DOM.
    afterNextRender(() => {
      links.attachHandlersForInternalLinks();
      this.photoSwipe.initPhotoSwipe(this.host);
    });
  }

  ionViewWillEnter(): void {
    this.initData();
  }

  ngOnDestroy(): void {
    // Receives the same host element that was given to initPhotoSwipe, matching the setup in the
    // constructor.
    this.photoSwipe.disconnectObserver(this.host);
  }

  /**
   * Serves both page entry and the retry button; the error is hidden at once, so the card is
   * visible during the load, still empty if nothing has been applied yet.
   */
  initData(): void {
    this.failed.set(false);
    this.store.dispatch(new GetCafeteriaProductById(this.id)).subscribe({
      // Without a shown record the failure replaces the card with the retry block; with one, the
      // reader keeps the earlier data.
      error: () => this.failed.set(!this.applied),
    });
  }
}
