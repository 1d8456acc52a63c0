/*
 * Shows a single treasure, or a draft of one, chosen by the route's id. The constructor starts the
 * load, the store keeps the answer in a slot shared with other treasure pages, and computed
 * signals derive what the template shows from that slot. Each derived value goes through item(),
 * which yields null unless the slot holds this page's id. Re-entry therefore reloads when another
 * treasure has taken the slot, and leaving clears it when it is not someone else's. Navigation,
 * copying and maps go through injected platform services that report a failure instead of a
 * result.
 */
import { format, isValid, parseISO } from 'date-fns';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRouterOutlet,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, ofActionErrored, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, copyOutline } from 'ionicons/icons';
import { BROWSER_HISTORY } from '../../../../core/platform/browser-history';
import { CLIPBOARD } from '../../../../core/platform/clipboard';
import { SYSTEM_BROWSER } from '../../../../core/platform/system-browser';
import { sanitizeHtml } from '../../../../ui/sanitizer/html-sanitizer';
import { UiService } from '../../../../ui/services/ui.service';
import { GeopindlingNoDataComponent } from '../../../../ui/widgets/geopindling-no-data/geopindling-no-data.component';
import { MediaGalleryComponent } from '../../../../ui/widgets/media-gallery/media-gallery.component';
import { SkeletonComponent } from '../../../../ui/widgets/skeleton/skeleton.component';
import { ActivityElementComponent } from '../../../activity';
import type { NewsFeedItem } from '../../../activity/public-state';
import { AuthState } from '../../../auth/public-state';
import { GeopindlingStatusComponent } from '../../components/geopindling-status/geopindling-status.component';
import { GeoPindlingItemComponent } from '../../components/geo-pindling-item/geo-pindling-item.component';
import { ClearCurrentGeoPindling, GetDrafsGeoPindling, GetGeiPindling, GetGeoPindlingsleaderboard } from '../../geo-hunt.actions';
import { GeoPindlingState } from '../../geo-pindling.state';
import { completeDraft, coordinatesText, MAP_HOSTS, mapAddresses, treasureBaseUrl, treasureControls } from '../../treasure-view';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';

/** One treasure: its task with coordinates and maps, and the find reports of others. */
@Component({
  selector: 'app-geo-pindling',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RichTextDirective,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    SkeletonComponent,
    MediaGalleryComponent,
    GeopindlingNoDataComponent,
    GeopindlingStatusComponent,
    GeoPindlingItemComponent,
    ActivityElementComponent,
  ],
  templateUrl: './geo-pindling.page.html',
  styleUrl: './geo-pindling.page.scss',
})
export class GeoPindlingPage {
  /** "d.MM.yyyy" without the framework's locale formatting, which would weigh on the first screen. */
  protected shortDate(value: Date | string | null | undefined): string {
    // Strings are parsed as ISO and Date objects used as they are. Null, an empty string and an
    // unparsable date give '', since format would throw on an invalid date; 5 March 2024 gives
    // 5.03.2024.
    const date = value instanceof Date ? value : value ? parseISO(value) : null;
    return date && isValid(date) ? format(date, 'd.MM.yyyy') : '';
  }

  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly ui = inject(UiService);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly history = inject(BROWSER_HISTORY);
  private readonly hosts = inject(MAP_HOSTS);
  private readonly sanitizer = inject(DomSanitizer);
  /**
   * Optional, so the page can also be created where no router outlet exists, as a plain injection
   * context does; the value is then null.
   */
  protected readonly outlet = inject(IonRouterOutlet, { optional: true });

  /**
   * Fields initialise from top to bottom, so this and the fields below must stay after the
   * injected services they read. The snapshot is taken once: the id and type do not follow later
   * route changes.
   */
  private readonly params = this.route.snapshot.paramMap;
  /**
   * A missing or non-numeric id becomes NaN, which equals no number, so item() then stays null.
   */
  readonly id = parseInt(this.params.get('id') ?? '', 10);
  readonly type = this.params.get('type') ?? undefined;
  /**
   * A whole path segment has to match: /x/draft/3?a=1 counts, while /x/drafts/3 or a query
   * containing draft does not.
   */
  readonly isDraft = this.router.url.split(/[?#]/)[0].split('/').includes('draft');
  readonly baseUrl = treasureBaseUrl(this.router.url);
  /**
   * The route says result in the singular and the tab is called results; any other type opens the
   * description.
   */
  readonly tab = signal<'description' | 'results'>(this.type === 'result' ? 'results' : 'description');
  /** The treasure request of this page failed: a message and a retry in place of an empty page. */
  readonly failed = signal(false);

  private readonly current = this.store.selectSignal(GeoPindlingState.currentItem);
  private readonly leaderboard = this.store.selectSignal(GeoPindlingState.currentItemLeaderboard);
  private readonly loadingFlag = this.store.selectSignal(GeoPindlingState.loading);
  private readonly userId = this.store.selectSignal(AuthState.userId);

  /** The slice holds one treasure for all pages: this page shows it only when it is its own. */
  readonly item = computed(() => {
    const item = this.current();
    if (!item || Number(item.id) !== this.id) return null;
    // A draft goes through completeDraft first, so the derived signals below work on its completed
    // form.
    return item.isDraft ? completeDraft(item) : item;
  });
  readonly isMytreasure = computed(() => {
    const item = this.item();
    // A draft counts as the user's own without an owner check. For the rest, the null test
    // matters: a treasure without a user would otherwise match a visitor whose id is undefined
    // too.
    return !!item && (!!item.isDraft || (item.user?.id != null && item.user.id === this.userId()));
  });
  /**
   * The flag belongs to the shared slice, so it counts only while this page has nothing of its own
   * to show; reloading a visible treasure does not bring the skeleton back.
   */
  readonly loading = computed(() => this.loadingFlag() && !this.item());
  /**
   * The reports sit in a shared slot as well, so they are withheld until the page's own treasure
   * is there. Drafts have none, as load() does not request them.
   */
  readonly currentItemLeaderboard = computed(() => (this.item() && !this.isDraft ? (this.leaderboard() as NewsFeedItem[]) : []));
  readonly controls = computed(() => treasureControls(this.item(), this.isMytreasure(), this.isDraft));
  readonly coordinates = computed(() => coordinatesText(this.item()));
  readonly announcement = computed<SafeHtml>(() =>
    // Only the sanitiser's output is trusted.
    this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(this.item()?.announcement ?? '')),
  );
  /**
   * Gives each image a string path, '' when it is missing, on a copy so that the store's objects
   * are not changed.
   */
  readonly photos = computed(() => (this.item()?.images ?? []).map((p) => ({ ...p, image_path: String(p.image_path ?? '') })));

  constructor() {
    addIcons({ 'chevron-back': chevronBack, 'chevron-forward': chevronForward, 'copy-outline': copyOutline });
    // Subscribed before load() below so that a quick failure is not missed. The stream covers the
    // whole store, so errors from other treasure pages arrive here too and are told apart by id.
    const sub = inject(Actions)
      .pipe(ofActionErrored(GetGeiPindling))
      .subscribe(({ action }) => {
        if (Number(action.payload) === this.id) this.failed.set(true);
      });
    inject(DestroyRef).onDestroy(() => {
      sub.unsubscribe();
      // Another treasure page may already show its own treasure; that one stays.
      const held = this.current();
      // An empty slot is cleared as well. With this page on 5, a held 5 or nothing leads to the
      // clear, while a held 6 does not.
      if (!held || Number(held.id) === this.id) this.store.dispatch(new ClearCurrentGeoPindling());
    });
    this.load();
  }

  /** Back on this page from another treasure's page: its treasure is loaded again. */
  ionViewWillEnter(): void {
    const held = this.current();
    // An empty slot starts nothing here, because on the first entry the constructor has already
    // asked.
    if (held && Number(held.id) !== this.id) this.load();
  }

  /**
   * Serves the first load, re-entry and the retry alike. A draft takes its own action and stops
   * there; otherwise treasure and reports are requested side by side, and neither waits for the
   * other.
   */
  load(): void {
    this.failed.set(false);
    if (this.isDraft) {
      this.store.dispatch(new GetDrafsGeoPindling(this.id));
      return;
    }
    // The empty handler keeps a failure from surfacing as an unhandled error; the subscription in
    // the constructor is what turns it into the failed flag.
    this.store.dispatch(new GetGeiPindling(this.id)).subscribe({ error: () => undefined });
    // A failure here is dropped, so the treasure still shows when just its reports are
    // unavailable.
    this.store.dispatch(new GetGeoPindlingsleaderboard(this.id)).subscribe({ error: () => undefined });
  }

  setTab(value: unknown): void {
    // The value comes in as unknown, so anything but the two tab names is ignored and the current
    // tab stays.
    if (value === 'description' || value === 'results') this.tab.set(value);
  }

  goBack(): void {
    const state = this.history.state() as { returnUrl?: unknown } | null;
    const returnUrl = state?.returnUrl;
    // History state can hold anything, hence the check for a non-empty string before it is used as
    // an address.
    if (typeof returnUrl === 'string' && returnUrl) {
      // The router resolves to false when a navigation is cancelled and rejects when it errors.
      // Both end at the base path, so the back button does not leave the user stuck.
      this.router.navigateByUrl(returnUrl).then(
        (ok) => ok || this.toBase(),
        () => this.toBase(),
      );
      return;
    }
    // A length of 1 means there is no earlier entry to step back to, as after opening the page
    // directly by its address.
    if (this.history.length() > 1) {
      this.nav.back();
      return;
    }
    this.toBase();
  }

  private toBase(): void {
    this.nav.navigateBack(this.baseUrl).catch((error: unknown) => console.error('Navigation error:', error));
  }

  open(path: string): void {
    this.router.navigateByUrl(`${this.baseUrl}/${path}`).catch((error: unknown) => console.error('Navigation error:', error));
  }

  openNotFound(content?: { scrollToTop(ms?: number): Promise<void> } | null): void {
    // Not awaited: navigation starts at once, and a caller without a content element may pass
    // null.
    void content?.scrollToTop(0);
    this.open(`geo-pindling-not-find/${this.id}`);
  }

  async copyCode(): Promise<void> {
    const text = this.coordinates();
    // Without coordinates there is nothing to copy, and the clipboard keeps what it had.
    if (!text) return;
    const result = await this.clipboard.writeText(text);
    // The clipboard reports failure through ok rather than by throwing, so this check is what
    // keeps the success toast from showing after a failed copy.
    if (!result.ok) {
      console.error('Coordinates not copied:', result.reason);
      return;
    }
    await this.ui.presentToast('Coordinates successfully copied', '', 'geopindlingToast geopindlingToastTarget', 'top', 2000);
  }

  async openMap(service: 'google' | 'yandex'): Promise<void> {
    // Builds the addresses for both services from the same treasure, then picks one; without a
    // treasure position there may be none, and nothing opens.
    const addresses = mapAddresses(this.item(), this.hosts);
    if (!addresses) return;
    const result = await this.browser.open(addresses[service]);
    if (!result.ok) console.error('Map not opened:', result.reason);
  }
}
