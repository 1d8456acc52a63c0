import type { Context } from 'hono';
import type { SandboxContext } from '../context';
import { FAQ_MARKED, faqArticle, faqCategories, faqList } from '../data/faq';

const lang = (c: Context) => ((c.req.header('accept-language') ?? '').toLowerCase().startsWith('en') ? 'en' : 'ru');

/** FAQ: the short list, categories with their articles, articles, and "it helped". */
export function register({ api, onReset }: SandboxContext): void {
  let marked = new Set<number>();
  onReset(() => {
    marked = new Set(FAQ_MARKED);
  });

  api.get('/faq', (c) => c.json({ data: faqList(lang(c)) }));
  api.get('/faq/group-articles', (c) => c.json({ data: faqCategories(lang(c)) }));
  api.get('/faq/:id', (c) => {
    const id = Number(c.req.param('id'));
    const article = faqArticle(id, lang(c), marked.has(id));
    return article ? c.json({ data: article }) : c.json({ message: 'Not found' }, 404);
  });
  api.post('/faq/:id/feedback/positive', (c) => {
    const id = Number(c.req.param('id'));
    if (!faqArticle(id, 'en', false)) return c.json({ message: 'Not found' }, 404);
    marked.add(id);
    return c.json({ data: { id, has_positive_feedback: 1 } });
  });
}
