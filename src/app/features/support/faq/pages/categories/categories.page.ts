/*
 * Shows one FAQ category chosen by the route's id and narrows its articles by a title search. On
 * init the page works out its addresses, reads the id and subscribes to the category stream of
 * FaqService before asking for the category, so the answer comes through the stream and not as a
 * return value. An accepted category replaces both the kept data and the visible list, while a
 * search reads the data and overwrites only the list. Opening an article hands over the current
 * address as the way back.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ErrorHandler, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AsyncPipe } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSearchbar, IonSkeletonText, IonTitle, IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { PreventClickOnSwipeDirective } from '../../../../../ui/widgets/prevent-click-on-swipe/prevent-click-on-swipe.directive';
import { FaqService } from '../../../faq.service';
import { faqChildAddresses } from '../../faq-urls';
import { routeId, type FaqArticleSummary, type FaqCategory } from '../../faq.models';

/** The article filter of a category's search: from 2 characters; 1 leaves the list as it is. */
export function filterArticles(category: FaqCategory | null, text: string, current: FaqArticleSummary[]): FaqArticleSummary[] {
  const all = category?.articles ?? [];
  // Without a category, or with an empty one, the caller gets its own array back, so typing while
  // the category loads changes nothing.
  if (!all.length) return current;
  if (text === '') return all;
  // With titles "Refund" and "Login", typing "lo" leaves "Login"; deleting back to "l" keeps that
  // result, and clearing the text brings both back.
  if (text.length < 2) return current;
  const needle = text.toLowerCase();
  // Filtering starts from the full list, not from the current one, so a shortened search can widen
  // the result again. A missing title counts as empty text and matches no needle.
  return all.filter((a) => String(a.title ?? '').toLowerCase().includes(needle));
}

/** One FAQ category: its articles, with a search over their titles. */
@Component({
  selector: 'app-categories',
  templateUrl: './categories.page.html',
  styleUrl: '../faq-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe, TranslatePipe, PreventClickOnSwipeDirective,
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSearchbar, IonSkeletonText, IonIcon, IonButton,
  ],
})
export class CategoriesPage implements OnInit {
  private readonly faq = inject(FaqService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly errors = inject(ErrorHandler);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly loading$ = this.faq.loading$;
  readonly failed$ = this.faq.categoriesFailed$;
  readonly sceleton = this.faq.sceleton;
  readonly data$ = this.faq.faqCategory$;

  id: number | null = null;
  searchStr = '';
  articles: FaqArticleSummary[] = [];
  data: FaqCategory | null = null;
  baseUrl = '';
  backUrl = '';

  constructor() {
    addIcons({ chevronForwardOutline });
  }

  ngOnInit(): void {
    this.calculateBaseUrl();
    this.id = routeId(this.route.snapshot.paramMap.get('id'));
    // Only this page's own category: another category page may have made a different one current.
    this.data$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((category) => {
      // Null passes this check and empties the page. The comparison is strict, so a category is
      // accepted only if its id is the same number as the route's.
      if (category && category.id !== this.id) return;
      this.data = category;
      this.articles = category?.articles ?? [];
      // The fields are plain properties under OnPush, so a change made in a subscription has to
      // mark the view itself.
      this.cdr.markForCheck();
    });
    this.load();
  }

  load(): void {
    if (this.id === null) return;
    try {
      this.faq.getCategory(this.id);
    } catch (error) {
      // Only an error thrown during the call itself lands here; the template learns of a failed
      // load through failed$.
      this.errors.handleError(error);
    }
  }

  calculateBaseUrl(): void {
    const addresses = faqChildAddresses(this.router.url);
    this.baseUrl = addresses.baseUrl;
    this.backUrl = addresses.backUrl;
  }

  search(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.searchStr = value ?? '';
    this.articles = filterArticles(this.data, this.searchStr, this.articles);
  }

  navigateToArticle(event: Event, id: number): void {
    event.preventDefault();
    event.stopPropagation();
    // The query is cut off the way back: "/faq/categories/5?x=1" is handed over as
    // "/faq/categories/5".
    void this.router.navigateByUrl(`${this.baseUrl}/faq-article/${id}`, { state: { backUrl: this.router.url.split('?')[0] } });
  }
}
