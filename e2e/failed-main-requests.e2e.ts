import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';

const SERVER_ERROR = { ru: 'Ошибка. Пожалуйста, повторите попытку позже', en: 'Server error' };
const WENT_WRONG = { ru: 'Что-то пошло не так', en: 'Something went wrong' };

/** Screens whose main request may fail or come back without its data, and what each shows once it loads. */
const SCREENS = [
  { name: 'product page', host: 'app-product', url: '/app/tabs/shop/product/501', path: '/api/shop/products/501', failed: 'product-failed', skeleton: 'product-skeleton', loaded: '.product-name' },
  { name: 'appeals list', host: 'app-appeals', url: '/app/tabs/faq/appeals', path: '/api/appeals', failed: 'appeals-failed', skeleton: 'appeals-skeleton', loaded: '[data-testid="appeal-card"]' },
  { name: 'insurance orders', host: 'app-orders', url: '/app/tabs/dms/orders', path: '/api/cafeteria/orders', failed: 'dms-orders-failed', skeleton: 'dms-orders-skeleton', loaded: 'app-dms-order-card' },
  { name: 'FAQ', host: 'app-faq', url: '/app/tabs/faq', path: '/api/faq/group-articles', failed: 'faq-failure', skeleton: 'faq-skeleton', loaded: '[data-testid="faq-category"]', title: SERVER_ERROR },
  { name: 'blog list', host: 'app-blog', url: '/app/tabs/blog', path: '/api/blog/posts', failed: 'blog-failed', skeleton: 'blog-skeletons', loaded: '[data-testid="blog-card"]', title: SERVER_ERROR },
  { name: 'appeal thread', host: 'app-appeal', url: '/app/tabs/faq/appeals/15', path: '/api/appeals/15/messages', failed: 'appeal-failure', skeleton: 'appeal-skeleton', loaded: '[data-testid="appeal-message"]', title: SERVER_ERROR },
  { name: 'FAQ article', host: 'app-faq-article', url: '/app/tabs/faq/faq-article/7', path: '/api/faq/7', failed: 'faq-article-failure', skeleton: 'faq-article-skeleton', loaded: '[data-testid="faq-article-body"]', title: SERVER_ERROR },
  { name: 'treasure page', host: 'app-geo-pindling', url: '/app/tabs/my-page/geopindling/geo-pindling/102', path: '/api/trainings/geocaching/102', failed: 'treasure-failed', skeleton: 'treasure-skeleton', loaded: 'app-geo-pindling-item', title: SERVER_ERROR },
];

/** Answers that are no answer: a server failure, a body that is not JSON, and JSON without the data. */
const ANSWERS: { name: string; status: number; body: unknown }[] = [
  { name: '500', status: 500, body: { message: 'Server Error' } },
  { name: 'not JSON', status: 200, body: '<html>Bad gateway</html>' },
  { name: '{}', status: 200, body: {} },
  { name: 'null', status: 200, body: null },
];

const RETRY = { ru: 'Попробовать заново', en: 'Try again' };

const top = (page: Page, host: string) => page.locator(`${host}:not(.ion-page-hidden)`).last();

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    for (const [i, answer] of ANSWERS.entries()) {
      // Each screen meets both languages and both widths across its four answers.
      const lang = i % 2 === 0 ? 'ru' : 'en';
      const width = i < 2 ? 390 : 1440;
      test(`${answer.name}: an error block in ${lang} at ${width} px whose retry loads the screen`, async ({ page, request, sandbox }) => {
        await page.setViewportSize({ width, height: 900 });
        await signInByStorage(page, request, { lang });
        await sandbox.queue({ path: screen.path, method: 'GET', status: answer.status, body: answer.body });
        await gotoPastLoader(page, screen.url);
        const host = top(page, screen.host);
        const failed = host.getByTestId(screen.failed);
        await expect(failed).toContainText((screen.title ?? WENT_WRONG)[lang]);
        await expect(host.getByTestId(screen.skeleton)).toHaveCount(0);
        await expect(page).toHaveURL(new RegExp(`${screen.url}$`));
        await failed.getByRole('button', { name: RETRY[lang] }).click();
        await expect(host.locator(screen.loaded).first()).toBeVisible();
        await expect(failed).toHaveCount(0);
      });
    }
  });
}
