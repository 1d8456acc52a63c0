/*
 * Shows one FAQ article, takes a "helped" vote and offers to write an appeal when the article did
 * not help. On init the page computes its addresses, reads the id, subscribes to the article
 * stream shared through FaqService and then requests the article. Several article pages can be
 * alive on the Ionic stack while the stream carries one current article, so the page keeps its own
 * copy and ignores the others. A failed request is reported through a callback into a signal, and
 * destroying the page releases its article and the photo observer.
 */
import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ElementRef, inject, OnInit, signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonSkeletonText, IonTitle, IonToolbar, ModalController,
  type ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BROWSER_HISTORY } from '../../../../../core/platform/browser-history';
import { TranslatesService } from '../../../../../core/translate/translates.service';
import { LinkHandlerService } from '../../../../../ui/links/link-handler.service';
import { PhotoSwipeService } from '../../../../../ui/photoswipe/photoswipe.service';
import { EditorJsPipe } from '../../../../../ui/pipes/editor-js.pipe';
import { escapeHtml } from '../../../../../ui/pipes/escape';
import { PopupModalComponent } from '../../../../../ui/popup-modal/popup-modal.component';
import { modalCssClass } from '../../../../../ui/services/modal-css-class';
import { FaqService } from '../../../faq.service';
import { faqChildAddresses, stateBackUrl } from '../../faq-urls';
import { routeId, type FaqArticle } from '../../faq.models';
import { presentUntilClosing } from '../../../../../ui/services/overlay-closing';
import { RichTextDirective } from '../../../../../ui/links/rich-text.directive';

/** Widths of the placeholder paragraphs' lines, in per cent. */
const SKELETON_LINES = [90, 95, 85, 87, 100, 100, 33];

/** One FAQ article from its editor blocks, and whether it helped. */
@Component({
  selector: 'app-faq-article',
  templateUrl: './faq-article.page.html',
  styleUrl: './faq-article.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RichTextDirective,
    AsyncPipe, TranslatePipe, EditorJsPipe,
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSkeletonText, IonButton,
  ],
})
export class FaqArticlePage implements OnInit, AfterViewInit, ViewWillEnter {
  private readonly faq = inject(FaqService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly history = inject(BROWSER_HISTORY);
  private readonly modals = inject(ModalController);
  private readonly translates = inject(TranslatesService);
  private readonly links = inject(LinkHandlerService);
  private readonly photoSwipe = inject(PhotoSwipeService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly loading$ = this.faq.loading$;
  readonly data$ = this.faq.faqArticle$;
  readonly skeletonParagraphs = [0, 1, 2, 3];
  readonly skeletonLines = SKELETON_LINES;

  id: number | null = null;
  /** This page's own article: an article page opened on top makes another one current. */
  article: FaqArticle | null = null;
  /** The article did not come: a message and a retry in place of an empty page. */
  readonly failed = signal(false);
  feedbackCheck = false;
  helped = false;
  baseUrl = '';
  BackUrl = '';
  appealsUrl = '';

  ngOnInit(): void {
    this.calculateBaseUrl();
    this.id = routeId(this.route.snapshot.paramMap.get('id'));
    this.data$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((article) => {
      // The stream's id is converted before comparing, so "12" matches the route's 12. A null
      // emission is skipped as well, which leaves an article already on screen in place.
      if (!article || Number(article.id) !== this.id) return;
      this.article = article;
      // A vote stored with the article restores the answered state, so the question need not be
      // asked again after reopening.
      if (article.has_positive_feedback) {
        this.feedbackCheck = true;
        this.helped = true;
      }
      this.cdr.markForCheck();
    });
    this.load();
    // Ionic keeps a page alive beneath the ones opened over it, so this cleanup is tied to
    // destruction and not to leaving the view. The id is passed along to name which article is to
    // be cleared.
    this.destroyRef.onDestroy(() => {
      if (this.id !== null) this.faq.clearArticle(this.id);
      this.photoSwipe.disconnectObserver(this.host);
    });
  }

  load(): void {
    if (this.id === null) return;
    // Cleared before the request, so a retry takes the error message away while the new answer is
    // awaited.
    this.failed.set(false);
    // The callback writes a signal, which refreshes an OnPush view on its own; markForCheck is not
    // needed here.
    this.faq.getArticle(this.id, () => this.failed.set(true));
  }

  ngAfterViewInit(): void {
    this.links.attachHandlersForInternalLinks();
    // Needs the rendered host, hence this hook. The same host is given to disconnectObserver on
    // destroy, so the two calls must keep using one element.
    this.photoSwipe.initPhotoSwipe(this.host);
  }

  ionViewWillEnter(): void {
    // Runs at every entry, including the return from a page above, while ngOnInit runs once. If
    // the history state holds no address, the one found by calculateBaseUrl stays.
    const back = stateBackUrl(this.history.state());
    if (back) this.BackUrl = back;
    this.cdr.markForCheck();
  }

  calculateBaseUrl(): void {
    const addresses = faqChildAddresses(this.router.url);
    this.baseUrl = addresses.baseUrl;
    // The router knows a current navigation only while one is under way, so this must run during
    // init. An address given by the opening page wins over the one derived from the URL.
    this.BackUrl = stateBackUrl(this.router.currentNavigation()?.extras.state) ?? addresses.backUrl;
    this.appealsUrl = addresses.appealsUrl;
  }

  like(): void {
    // Sets no flag itself: the subscription in ngOnInit sets both once the article arrives with
    // has_positive_feedback.
    if (this.id !== null) this.faq.like(this.id);
  }

  async openModal(): Promise<void> {
    const texts = (await this.translates.getPromise([
      'We are very sorry',
      'To solve your problem, we invite you to write an appeal',
    ])) as Record<string, string>;
    // The English text is itself the dictionary key, so a missing title falls back to readable
    // English, whereas a missing body becomes an empty paragraph.
    const title = texts['We are very sorry'] ?? 'We are very sorry';
    const text = texts['To solve your problem, we invite you to write an appeal'] ?? '';
    // The texts are placed inside markup, so they go through escapeHtml first; only the h3 and p
    // tags written here are meant as HTML. Breakpoint 0 lets the sheet be swiped shut.
    const modal = await this.modals.create({
      component: PopupModalComponent,
      componentProps: {
        type: 'default',
        data: { image: '/assets/img/icons/sorry.svg', text: `<h3>${escapeHtml(title)}</h3> <p>${escapeHtml(text)}</p>` },
        buttonContent: 'Написать',
      },
      cssClass: modalCssClass('simple_modal'),
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      mode: 'ios',
    });
    const { data } = await presentUntilClosing(modal);
    // Navigation needs exactly true. Closing the sheet in another way, which brings no data,
    // leaves the user on the article.
    if (data === true) void this.router.navigateByUrl(this.appealsUrl);
  }
}
