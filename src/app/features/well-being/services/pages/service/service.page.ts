/*
 * Shows one service and leads the user out to its site. When the view is entered with a valid id
 * in the route, that service is loaded into the store through GetServiceItem, while the item the
 * list handed over can already be on screen. The way out goes through openModal: the user
 * confirms, the visit is counted, a goal is sent and the address opens in the system browser.
 * Failures of the two counting steps are logged and do not hold the user back.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, ModalController, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { MetrikaService } from '../../../../../core/analytics/metrika.service';
import { ApiService } from '../../../../../core/api/api.service';
import { SYSTEM_BROWSER } from '../../../../../core/platform/system-browser';
import { injectReturnUrl } from '../../../../../core/utils/return-url';
import { LinkHandlerService } from '../../../../../ui/links/link-handler.service';
import { PhotoSwipeService } from '../../../../../ui/photoswipe/photoswipe.service';
import { EditorJsPipe } from '../../../../../ui/pipes/editor-js.pipe';
import { modalCssClass } from '../../../../../ui/services/modal-css-class';
import { SkeletonComponent } from '../../../../../ui/widgets/skeleton/skeleton.component';
import { GetServiceItem } from '../../../services.actions';
import { parseServiceId, serviceBackHref } from '../../../services-catalogue';
import type { ServiceItem } from '../../../services.models';
import { ServicesState } from '../../../services.state';
import { WellBeingApi } from '../../../well-being.api';
import { presentUntilClosing } from '../../../../../ui/services/overlay-closing';
import { RichTextDirective } from '../../../../../ui/links/rich-text.directive';

/** One service: picture, announcement, description and the way out to its site. */
@Component({
  selector: 'app-service',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, TranslatePipe, EditorJsPipe, SkeletonComponent],
  templateUrl: './service.page.html',
  styleUrl: './service.page.scss',
})
export class ServicePage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly wellBeingApi = inject(WellBeingApi);
  private readonly modals = inject(ModalController);
  private readonly metrika = inject(MetrikaService);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly links = inject(LinkHandlerService);

  protected readonly service = this.store.selectSignal(ServicesState.currentService);
  /** The service did not come and none was handed over: a message and a retry, not skeletons. */
  protected readonly failed = signal(false);
  /**
   * Worked out once, from the address the page was created under.
   */
  protected readonly backHref = injectReturnUrl() ?? serviceBackHref(this.router.url);

  constructor() {
    const host = inject(ElementRef<HTMLElement>);
    const photoSwipe = inject(PhotoSwipeService);
    afterNextRender(() => {
      photoSwipe.initPhotoSwipe(host);
      this.links.attachHandlersForInternalLinks();
    });
    inject(DestroyRef).onDestroy(() => photoSwipe.disconnectObserver(host));
  }

  /**
   * Ionic calls this on each entry, also when it brings back a kept page instance, where the
   * constructor does not run again.
   */
  ionViewWillEnter(): void {
    const id = parseServiceId(this.route.snapshot.paramMap.get('serviceId'));
    // A malformed address keeps what the list handed over; the server is not asked for it.
    if (id === null) return;
    this.failed.set(false);
    // With a service already in the store that service remains visible after a failure; with none,
    // failed turns true and the retry can be offered.
    this.store.dispatch(new GetServiceItem(id)).subscribe({ error: () => this.failed.set(!this.service()) });
  }

  protected retry(): void {
    this.ionViewWillEnter();
  }

  protected picture(service: ServiceItem): string {
    // An empty small path is skipped too: '' beside /files/a.png gives the absolute form of the
    // latter.
    return this.api.getPath(service.image_path_168 || service.image_path);
  }

  async openModal(): Promise<void> {
    // Held for the whole method, so a change of currentService while the sheet is open cannot
    // switch the service being opened.
    const service = this.service();
    if (!service?.url) return;
    const { PopupModalComponent } = await import('../../../../../ui/popup-modal/popup-modal.component');
    const sheet = await this.modals.create({
      component: PopupModalComponent,
      componentProps: {
        type: 'popup',
        data: { image_path: service.image_path_168 || service.image_path, rounded: true, name: service.name, description: 'Go to service?' },
        buttonContent: 'Go to',
      },
      cssClass: modalCssClass('simple_modal simple_modal--services'),
      initialBreakpoint: 1,
      breakpoints: [0, 1],
      mode: 'ios',
    });
    const { data } = await presentUntilClosing(sheet);
    // Only a strict true goes on; any other way of closing the sheet ends here.
    if (data !== true) return;
    const url = service.url;
    // Built-in entries have a null id and are not counted; the explicit comparison lets an id of 0
    // through.
    if (service.id !== null && service.id !== undefined) {
      try {
        // An empty reply stream would make firstValueFrom reject; the default turns it into null.
        // A failed count is logged, and the site opens all the same.
        await firstValueFrom(this.wellBeingApi.sendServiceStat(service.id), { defaultValue: null });
      } catch (error) {
        console.error('[Services] visit not counted', error);
      }
    }
    await this.goToService(service, url);
  }

  /**
   * Only sendGoal is guarded here; a failure to open the browser reaches the caller of openModal.
   */
  private async goToService(service: ServiceItem, url: string): Promise<void> {
    try {
      this.metrika.sendGoal('click_service', { service_id: service.id });
    } catch (error) {
      console.error('[Services] goal not sent', error);
    }
    await this.browser.open(url);
  }
}
