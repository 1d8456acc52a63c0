/*
 * Opens the FAQ with its categories, a search, and the ways to a category, an article or the
 * user's appeals. On init the page derives its addresses from the current URL and asks FaqService
 * for the categories, which come back through a stream. The search is delegated to the same
 * service, so this page holds the typed text but no filtered list. The navigation methods build on
 * the addresses computed at init, which lets one page work under different mount points.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSearchbar, IonSkeletonText, IonTitle, IonToolbar,
  NavController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { BROWSER_HISTORY } from '../../../../../core/platform/browser-history';
import { PreventClickOnSwipeDirective } from '../../../../../ui/widgets/prevent-click-on-swipe/prevent-click-on-swipe.directive';
import { FaqService } from '../../../faq.service';
import { faqPageAddresses, stateBackUrl } from '../../faq-urls';

/** Below this many characters the search shows every category. */
const SEARCH_FROM = 3;

/** The FAQ's entry: categories with their article titles, a search over both, and the user's appeals. */
@Component({
  selector: 'app-faq',
  templateUrl: './faq.page.html',
  styleUrl: '../faq-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe, TranslatePipe, PreventClickOnSwipeDirective,
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSearchbar, IonSkeletonText, IonIcon, IonButton,
  ],
})
export class FaqPage implements OnInit {
  private readonly faq = inject(FaqService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly history = inject(BROWSER_HISTORY);

  readonly loading$ = this.faq.loading$;
  readonly failed$ = this.faq.categoriesFailed$;
  readonly sceleton = this.faq.sceleton;
  readonly data$ = this.faq.faqCategories$;

  searchStr = '';
  baseUrl = '';
  backUrl = '';
  appealsUrl = '';

  constructor() {
    addIcons({ chevronForwardOutline });
  }

  ngOnInit(): void {
    this.calculateBaseUrl();
    try {
      this.faq.getCategories();
    } catch (error) {
      // Reached only when the call throws at once; the page then logs the error and leaves. A
      // failed request shows through failed$ instead, where retry can ask again.
      console.error('FaqPage > getCategories', error);
      this.nav.back();
    }
  }

  calculateBaseUrl(): void {
    const addresses = faqPageAddresses(this.router.url);
    this.baseUrl = addresses.baseUrl;
    this.appealsUrl = addresses.appealsUrl;
    // The state of the navigation in progress comes first, and the browser's history entry serves
    // when no navigation state is at hand. If neither yields an address, the one derived from the
    // URL is used.
    const state = this.router.currentNavigation()?.extras.state ?? this.history.state();
    this.backUrl = stateBackUrl(state) ?? addresses.backUrl;
  }

  search(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.searchStr = value ?? '';
    // Null means no filter: "ab" sends null and shows everything, "abc" sends "abc". Shortening
    // the text below three characters therefore lifts the filter, unlike the category page, which
    // keeps its last result.
    this.faq.searchCategories(this.searchStr.length >= SEARCH_FROM ? this.searchStr : null);
  }

  retry(): void {
    this.faq.getCategories();
  }

  navigateToCategory(event: Event, id: number): void {
    this.stop(event);
    void this.router.navigateByUrl(`${this.baseUrl}/categories/${id}`);
  }

  navigateToArticle(event: Event, id: number): void {
    this.stop(event);
    void this.router.navigateByUrl(`${this.baseUrl}/faq-article/${id}`);
  }

  navigateToAppeals(event: Event): void {
    this.stop(event);
    // Passes this page's own base address as the way back from the appeals.
    void this.router.navigateByUrl(this.appealsUrl, { state: { backUrl: this.baseUrl } });
  }

  /**
   * Cancels the element's native action, so that the router alone navigates, and keeps the click
   * from handlers on enclosing elements.
   */
  private stop(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }
}
