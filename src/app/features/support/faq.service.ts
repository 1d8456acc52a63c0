import { ErrorHandler, inject, Injectable } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { requireAnswerData, requireAnswerList } from '../../core/api/answer-data';
import { Helper } from '../../core/utils/helper';
import { SessionCaches } from '../auth/public-state';
import type { FaqArticle, FaqCategory, FaqListItem } from './faq/faq.models';
import { SupportApi } from './support.api';

const LIST_SIZE = 5;
const NO_PICTURE = '/assets/svg/user.svg';

function dataOf(reply: unknown): unknown {
  return reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
}

function listOf<T>(reply: unknown): T[] {
  const data = dataOf(reply);
  return Array.isArray(data) ? (data as T[]) : [];
}

function withPicture(item: FaqListItem): FaqListItem {
  const small = item.image_path_168;
  const path = small ? Helper.getPath(small) : item.image_path ? Helper.getPath(item.image_path) : NO_PICTURE;
  return { ...item, image_path: path };
}

/**
 * The FAQ of the company server for the FAQ screens and the chat list's slider. Lists live in
 * memory for the session; every load asks the server again.
 */
@Injectable({ providedIn: 'root' })
export class FaqService {
  private readonly supportApi = inject(SupportApi);
  private readonly errors = inject(ErrorHandler);

  /** Placeholder cards while loading. */
  readonly sceleton = [1, 2, 3, 4];

  readonly loading$ = new BehaviorSubject<boolean>(false);
  readonly faqList$ = new BehaviorSubject<FaqListItem[]>([]);
  readonly faqCategories$ = new BehaviorSubject<FaqCategory[]>([]);
  readonly faqCategory$ = new BehaviorSubject<FaqCategory | null>(null);
  readonly faqArticle$ = new BehaviorSubject<FaqArticle | null>(null);
  /** The last category list load failed: screens with nothing to show offer another try. */
  readonly categoriesFailed$ = new BehaviorSubject<boolean>(false);
  /** The article whose last load failed or came without the article, else null. */
  readonly articleFailedId$ = new BehaviorSubject<number | null>(null);

  faqList: FaqListItem[] = [];
  /** The full list of the last successful load; searches and lookups read it, never a search result. */
  faqCategories: FaqCategory[] = [];
  article: FaqArticle | null = null;
  loadingLike = false;

  /** Articles loaded this session, so that feedback marks the article it was given for. */
  private readonly articles = new Map<number, FaqArticle>();
  private loads = 0;
  /** Bumped when a session ends: replies to the previous user's requests are dropped. */
  private session = 0;

  constructor() {
    inject(SessionCaches).register('FaqService', () => this.reset(), 'done');
  }

  getList(): void {
    this.load(this.supportApi.getFaq(), (reply) => {
      this.faqList = listOf<FaqListItem>(reply).map(withPicture).slice(0, LIST_SIZE);
      this.faqList$.next(this.faqList);
    });
  }

  getCategories(): void {
    this.categoriesFailed$.next(false);
    this.load(
      this.categoriesRequest(),
      (reply) => this.storeCategories(reply),
      () => this.categoriesFailed$.next(true),
    );
  }

  /** Categories whose name or an article title holds the text (any case), whole and in stored order. */
  searchCategories(text: string | null | undefined): void {
    if (!text) {
      this.faqCategories$.next(this.faqCategories);
      return;
    }
    const needle = text.toLowerCase();
    const holds = (value: unknown) => String(value ?? '').toLowerCase().includes(needle);
    this.faqCategories$.next(
      this.faqCategories.filter((c) => holds(c.name) || (c.articles ?? []).some((a) => holds(a.title))),
    );
  }

  /**
   * Makes category `id` current. Throws "Not found" at once when the loaded list lacks it; when
   * the list has to be loaded first, that failure goes to the error handler.
   */
  getCategory(id: number): void {
    // A page never shows the category another page asked for.
    this.faqCategory$.next(null);
    if (this.faqCategories.length) {
      this.pickCategory(id);
      return;
    }
    this.categoriesFailed$.next(false);
    this.load(
      this.categoriesRequest(),
      (reply) => {
        this.storeCategories(reply);
        try {
          this.pickCategory(id);
        } catch (error) {
          this.errors.handleError(error);
        }
      },
      () => this.categoriesFailed$.next(true),
    );
  }

  getArticle(id: number): void {
    this.faqArticle$.next(null);
    if (this.articleFailedId$.value === id) this.articleFailedId$.next(null);
    this.load(
      this.supportApi.getFaqArticle(id).pipe(requireAnswerData()),
      (reply) => {
        const article = dataOf(reply) as FaqArticle;
        this.article = article;
        this.articles.set(Number(article.id), article);
        this.faqArticle$.next(article);
      },
      () => this.articleFailedId$.next(id),
    );
  }

  /** Positive feedback for article `id`; a repeat while one is in flight is dropped. */
  like(id: number): void {
    if (this.loadingLike) return;
    this.loadingLike = true;
    const session = this.session;
    this.supportApi.likeFaq(id).subscribe({
      next: () => {
        this.loadingLike = false;
        if (session !== this.session) return;
        const known = this.articles.get(id) ?? (this.article && Number(this.article.id) === id ? this.article : null);
        if (!known) return;
        const marked: FaqArticle = { ...known, has_positive_feedback: 1 };
        this.articles.set(id, marked);
        this.article = marked;
        this.faqArticle$.next(marked);
      },
      error: () => (this.loadingLike = false),
    });
  }

  /** Empties the current article; with an id, only when it is that article. */
  clearArticle(id?: number): void {
    const current = this.faqArticle$.value;
    if (id === undefined || (current && Number(current.id) === id)) this.faqArticle$.next(null);
  }

  private pickCategory(id: number): void {
    const category = this.faqCategories.find((c) => c.id === id);
    if (!category) throw new Error('Not found');
    this.faqCategory$.next(category);
  }

  /** An answer without the category list is a failed load, not an empty FAQ. */
  private categoriesRequest(): Observable<unknown> {
    return this.supportApi.getFaqArticles().pipe(requireAnswerList());
  }

  private storeCategories(reply: unknown): void {
    this.faqCategories = listOf<FaqCategory>(reply);
    this.faqCategories$.next(this.faqCategories);
  }

  /** One load: the shared flag stays on until the last of overlapping loads has ended. */
  private load(request: Observable<unknown>, done: (reply: unknown) => void, failed?: () => void): void {
    const session = this.session;
    this.loads++;
    this.loading$.next(true);
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      if (session !== this.session) return;
      this.loads = Math.max(0, this.loads - 1);
      if (this.loads === 0) this.loading$.next(false);
    };
    request.subscribe({
      next: (reply) => {
        if (session === this.session) done(reply);
        end();
      },
      error: () => {
        end();
        if (session === this.session) failed?.();
      },
      complete: end,
    });
  }

  private reset(): void {
    this.session++;
    this.loads = 0;
    this.loadingLike = false;
    this.faqList = [];
    this.faqCategories = [];
    this.article = null;
    this.articles.clear();
    this.loading$.next(false);
    this.categoriesFailed$.next(false);
    this.articleFailedId$.next(null);
    this.faqList$.next([]);
    this.faqCategories$.next([]);
    this.faqCategory$.next(null);
    this.faqArticle$.next(null);
  }
}
