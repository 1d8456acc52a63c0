/*
 * Drives the real `FaqService` against a fake HTTP backend and reads the results from its
 * subjects. A test calls a method, answers the pending request with `flush`, and can assert at
 * once because replies are delivered synchronously. The cases cover the lists, search, the current
 * category and article, feedback, the shared loading flag and the end of a session. Requests left
 * unanswered fail the test afterwards, so some answers exist only to settle them.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideStore, Store } from '@ngxs/store';
import { ApiTestWorld, TEST_API } from '../../core/api/testing/api-test-bed';
import { ClearAuthState, DeleteAccount, Logout } from '../auth/auth.actions';
import { FaqService } from './faq.service';
import type { FaqCategory } from './faq/faq.models';

/**
 * The word "run" occurs in the name of category 5 and in an article title of category 6, so one
 * search covers both ways to match. Category 11 has no articles and can match by name only.
 */
const CATEGORIES: FaqCategory[] = [
  { id: 3, name: 'Getting started', articles: [{ id: 1, title: 'How to sign in' }] },
  { id: 5, name: 'Running', articles: [{ id: 7, title: 'Steps' }, { id: 8, title: 'Watch' }] },
  { id: 6, name: 'Points', articles: [{ id: 10, title: 'How to earn' }, { id: 12, title: 'Orders for running shoes' }] },
  { id: 11, name: 'News', articles: [] },
];

/**
 * Builds a fresh service per test. The stored domain is the host that the expected picture
 * addresses begin with. The error handler is replaced by a spy so that errors caught by the
 * service can be asserted.
 */
function setup() {
  localStorage.setItem('serverDomainUrl', JSON.stringify('https://files.test/'));
  const world = new ApiTestWorld();
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [...world.providers(), provideStore([]), { provide: ErrorHandler, useValue: errors }],
  });
  const http = TestBed.inject(HttpTestingController);
  const faq = TestBed.inject(FaqService);
  const loading: boolean[] = [];
  // Subscribing records the initial `false` first, so the recorded history starts with the idle
  // state.
  faq.loading$.subscribe((v) => loading.push(v));
  return { faq, http, errors, loading, store: TestBed.inject(Store) };
}

type Harness = ReturnType<typeof setup>;

/**
 * `expectOne` throws unless exactly one matching request is pending, so this helper also proves
 * that the list was asked for once.
 */
const answerCategories = (h: Harness, data: unknown = CATEGORIES) =>
  h.http.expectOne(`${TEST_API}/faq/group-articles`).flush({ data });

describe('FaqService', () => {
  // Fails a test that leaves a request unanswered or sends one that it did not expect.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('the short list', () => {
    // Seven items go in and five come out. Item 1 has a small picture, which wins over the large
    // one; items 2 and 5 lack a usable small one and fall back to `image_path`; item 3 has neither
    // and gets the placeholder. The absolute address of item 4 stays as it is, while the bare
    // `e.png` is joined to the host with a slash.
    it('keeps the first five in server order, each with the picture to show', () => {
      const h = setup();
      h.faq.getList();
      h.http.expectOne(`${TEST_API}/faq`).flush({
        data: [
          { id: 1, title: 'a', image_path_168: '/files/a-168.png', image_path: '/files/a.png' },
          { id: 2, title: 'b', image_path: '/files/b.png' },
          { id: 3, title: 'c', image_path: '' },
          { id: 4, title: 'd', image_path: 'https://cdn.test/d.png' },
          { id: 5, title: 'e', image_path_168: '', image_path: 'e.png' },
          { id: 6, title: 'f', image_path: '' },
          { id: 7, title: 'g', image_path: '' },
        ],
      });
      expect(h.faq.faqList$.value.map((i) => [i.id, i.image_path])).toEqual([
        [1, 'https://files.test/files/a-168.png'],
        [2, 'https://files.test/files/b.png'],
        [3, '/assets/svg/user.svg'],
        [4, 'https://cdn.test/d.png'],
        [5, 'https://files.test/e.png'],
      ]);
      // The first `false` is the replay on subscription; the load itself adds `true` and then
      // `false`.
      expect(h.loading).toEqual([false, true, false]);
    });
  });

  describe('search', () => {
    it.each([
      ['RUN', [5, 6]],
      ['watch', [5]],
      ['nothing like it', []],
      ['', [3, 5, 6, 11]],
    ])('"%s" keeps categories %j whole', (text, ids) => {
      const h = setup();
      h.faq.getCategories();
      answerCategories(h);
      // Narrows the shown list to category 3 first. The next search still finds 5 and 6, which
      // proves that it starts from the stored list and not from the previous result.
      h.faq.searchCategories('sign');
      h.faq.searchCategories(text);
      const shown = h.faq.faqCategories$.value;
      expect(shown.map((c) => c.id)).toEqual(ids);
      // Matching categories keep all their articles, and the stored list stays whole.
      for (const c of shown) expect(c.articles).toEqual(CATEGORIES.find((k) => k.id === c.id)?.articles);
      expect(h.faq.faqCategories).toHaveLength(4);
    });
  });

  describe('the category', () => {
    it('before any load asks once, then shows the list and the category', () => {
      const h = setup();
      h.faq.getCategory(5);
      // The list is empty, so the lookup has to wait for the reply; until then no category is
      // current.
      expect(h.faq.faqCategory$.value).toBeNull();
      answerCategories(h);
      expect(h.faq.faqCategories$.value).toHaveLength(4);
      expect(h.faq.faqCategory$.value?.name).toBe('Running');
      h.faq.getCategory(6);
      // The second lookup is served from the stored list, without another request.
      h.http.expectNone(`${TEST_API}/faq/group-articles`);
      expect(h.faq.faqCategory$.value?.id).toBe(6);
    });

    it('an unknown id fails with "Not found" and leaves no category current', () => {
      const h = setup();
      h.faq.getCategories();
      answerCategories(h);
      h.faq.getCategory(5);
      // With the list loaded the lookup runs synchronously, so the caller gets the exception. The
      // current category was set to null before the lookup, which is why category 5 does not
      // linger.
      expect(() => h.faq.getCategory(99)).toThrow('Not found');
      expect(h.faq.faqCategory$.value).toBeNull();
    });

    it('an unknown id found missing after the load goes to the error handler', () => {
      const h = setup();
      h.faq.getCategory(99);
      answerCategories(h);
      // Here the lookup runs inside the reply callback, after `getCategory` has returned, so the
      // caller cannot catch the error and the service passes it to the handler.
      expect(h.errors.handleError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Not found' }));
      expect(h.faq.faqCategory$.value).toBeNull();
    });

    it('a failed list load says so and clears the loading flag', () => {
      const h = setup();
      h.faq.getCategory(5);
      h.http.expectOne(`${TEST_API}/faq/group-articles`).flush({}, { status: 500, statusText: 'Server Error' });
      expect(h.faq.categoriesFailed$.value).toBe(true);
      expect(h.faq.loading$.value).toBe(false);
      // A new attempt lowers the failure flag when it starts, before any reply. The answer below
      // only settles that request.
      h.faq.getCategories();
      expect(h.faq.categoriesFailed$.value).toBe(false);
      answerCategories(h);
    });
  });

  describe('articles and feedback', () => {
    const article = (id: number, marked = 0) => ({ id, title: `Article ${id}`, content: '{}', has_positive_feedback: marked });

    it('clears the previous article before loading, and a failed load leaves none and clears loading', () => {
      const h = setup();
      h.faq.getArticle(7);
      h.http.expectOne(`${TEST_API}/faq/7`).flush({ data: article(7) });
      h.faq.getArticle(9);
      // The old article goes away when the load starts, so a page for 9 never shows 7 in the
      // meantime.
      expect(h.faq.faqArticle$.value).toBeNull();
      h.http.expectOne(`${TEST_API}/faq/9`).flush({}, { status: 500, statusText: 'Server Error' });
      expect(h.faq.faqArticle$.value).toBeNull();
      expect(h.faq.loading$.value).toBe(false);
    });

    // Three of the four cases arrive with status 200. They count as failures because the answer
    // carries no usable record, and they must end in the same state as a server error.
    it.each([
      { name: 'a 500', body: {}, status: 500 },
      { name: 'an answer without data', body: {}, status: 200 },
      { name: 'a null answer', body: null, status: 200 },
      { name: 'data that is no record', body: { data: 'gone' }, status: 200 },
    ])('$name marks the article failed until a new load of it succeeds', ({ body, status }) => {
      const h = setup();
      h.faq.getArticle(9);
      h.http.expectOne(`${TEST_API}/faq/9`).flush(body, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
      expect(h.faq.articleFailedId$.value).toBe(9);
      expect(h.faq.faqArticle$.value).toBeNull();
      expect(h.faq.loading$.value).toBe(false);
      h.faq.getArticle(9);
      // Asking for the same id again lifts its failure mark before the reply arrives.
      expect(h.faq.articleFailedId$.value).toBeNull();
      h.http.expectOne(`${TEST_API}/faq/9`).flush({ data: article(9) });
      expect(h.faq.faqArticle$.value?.id).toBe(9);
      expect(h.faq.articleFailedId$.value).toBeNull();
    });

    it('two taps in flight send one request, then the article comes again marked', () => {
      const h = setup();
      h.faq.getArticle(7);
      h.http.expectOne(`${TEST_API}/faq/7`).flush({ data: article(7) });
      const seen: unknown[] = [];
      h.faq.faqArticle$.subscribe((a) => seen.push(a?.has_positive_feedback));
      h.faq.like(7);
      // Dropped by the `loadingLike` guard, which the first call raised; a second request would
      // make `expectOne` throw.
      h.faq.like(7);
      const post = h.http.expectOne(`${TEST_API}/faq/7/feedback/positive`);
      expect(post.request.method).toBe('POST');
      expect(post.request.body).toEqual({});
      post.flush({});
      // 0 is the replay on subscription and 1 is the marked copy sent out after the POST. The
      // article is not fetched again.
      expect(seen).toEqual([0, 1]);
    });

    it('feedback marks the article it was sent for, also when another one has become current', () => {
      const h = setup();
      h.faq.getArticle(7);
      h.http.expectOne(`${TEST_API}/faq/7`).flush({ data: article(7) });
      h.faq.getArticle(9);
      h.http.expectOne(`${TEST_API}/faq/9`).flush({ data: article(9) });
      // Empties the current article but not the service's map of loaded ones, so the feedback
      // below still finds article 7 and makes it current.
      h.faq.clearArticle(9);
      h.faq.like(7);
      h.http.expectOne(`${TEST_API}/faq/7/feedback/positive`).flush({});
      expect(h.faq.faqArticle$.value).toEqual(article(7, 1));
    });

    it('a failed feedback allows another try', () => {
      const h = setup();
      h.faq.like(7);
      h.http.expectOne(`${TEST_API}/faq/7/feedback/positive`).flush({}, { status: 500, statusText: 'Server Error' });
      expect(h.faq.loadingLike).toBe(false);
      // Past the request layer's window in which a repeat of a failed write gets that failure.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Only `Date` is faked, so moving the clock by 1,000 ms delays nothing else. Real time
      // returns as soon as the second request has been sent.
      vi.setSystemTime(Date.now() + 1_000);
      h.faq.like(7);
      vi.useRealTimers();
      h.http.expectOne(`${TEST_API}/faq/7/feedback/positive`).flush({});
    });

    it('clearing with an id empties the current article only when it is that one', () => {
      const h = setup();
      h.faq.getArticle(9);
      h.http.expectOne(`${TEST_API}/faq/9`).flush({ data: article(9) });
      // Article 9 is current, so clearing 7 must change nothing. This lets a page that is left
      // late clear its own article without emptying the next one.
      h.faq.clearArticle(7);
      expect(h.faq.faqArticle$.value?.id).toBe(9);
      h.faq.clearArticle(9);
      expect(h.faq.faqArticle$.value).toBeNull();
    });
  });

  it('the loading flag stays on until the last of overlapping loads has ended', () => {
    const h = setup();
    h.faq.getCategories();
    h.faq.getArticle(7);
    answerCategories(h);
    // Two loads were counted and one has ended, so the count is 1 and the flag stays on; the
    // article reply brings it to 0.
    expect(h.faq.loading$.value).toBe(true);
    h.http.expectOne(`${TEST_API}/faq/7`).flush({ data: { id: 7, title: 't', content: '' } });
    expect(h.faq.loading$.value).toBe(false);
  });

  it.each([
    ['ClearAuthState', () => new ClearAuthState()],
    ['Logout', () => new Logout()],
    ['DeleteAccount', () => new DeleteAccount()],
  ])('%s empties every list, and a reply for the previous user is dropped', (_name, action) => {
    const h = setup();
    h.faq.getCategories();
    answerCategories(h);
    h.faq.getArticle(7);
    h.store.dispatch(action());
    // The request is still pending because the end of a session does not cancel it. Its reply
    // belongs to an older session number, so neither the article nor the load count is touched.
    h.http.expectOne(`${TEST_API}/faq/7`).flush({ data: { id: 7, title: 't', content: '' } });
    expect(h.faq.faqCategories).toEqual([]);
    expect(h.faq.faqCategories$.value).toEqual([]);
    expect(h.faq.faqArticle$.value).toBeNull();
    expect(h.faq.loading$.value).toBe(false);
  });
});
