/*
 * Serves a demo FAQ and support desk from memory, on the API that the sandbox hands in. The reset
 * callback fills the shared state, and the handlers read those variables afresh on each request,
 * so a reset takes effect at once. Feedback marks an article as helpful, and the next read of that
 * article passes the mark on. An appeal and its thread share one id: creating an appeal opens the
 * thread with the description, a later message extends it, and both writing and solving move the
 * status that the lists show.
 */
import type { Context } from 'hono';
import type { SandboxContext } from '../context';
import { appealTopics, demoAppeals, demoThreads, statusOf, topicById, type DemoAppeal, type DemoMessage } from '../data/appeals';
import { FAQ_MARKED, faqArticle, faqCategories, faqList } from '../data/faq';

/**
 * Looks only at how the header starts: "en-US,ru" gives en, while "ru,en" or a missing header
 * gives ru.
 */
const lang = (c: Context) => ((c.req.header('accept-language') ?? '').toLowerCase().startsWith('en') ? 'en' : 'ru');

/** FAQ (the short list, categories, articles, "it helped") and support appeals with their threads. */
export function register({ api, onReset }: SandboxContext): void {
  let marked = new Set<number>();
  let appeals: DemoAppeal[] = [];
  let threads = new Map<number, DemoMessage[]>();
  let nextAppeal = 30;
  onReset(() => {
    marked = new Set(FAQ_MARKED);
    appeals = demoAppeals();
    threads = demoThreads(Date.now());
    // Goes back together with the list, so the first appeal created after a reset gets id 30
    // again.
    nextAppeal = 30;
  });

  api.get('/faq', (c) => c.json({ data: faqList(lang(c)) }));
  // Must stay above /faq/:id, which would otherwise match first and take "group-articles" for an
  // id.
  api.get('/faq/group-articles', (c) => c.json({ data: faqCategories(lang(c)) }));
  api.get('/faq/:id', (c) => {
    const id = Number(c.req.param('id'));
    const article = faqArticle(id, lang(c), marked.has(id));
    return article ? c.json({ data: article }) : c.json({ message: 'Not found' }, 404);
  });
  api.post('/faq/:id/feedback/positive', (c) => {
    const id = Number(c.req.param('id'));
    // The language is irrelevant here, as only the existence of the article is checked. Marks sit
    // in a set, so a repeated vote changes nothing.
    if (!faqArticle(id, 'en', false)) return c.json({ message: 'Not found' }, 404);
    marked.add(id);
    return c.json({ data: { id, has_positive_feedback: 1 } });
  });

  // The topic goes out either as its bare name or as the whole topic record, depending on the
  // appeal's topicAsText flag.
  const shown = (a: DemoAppeal, l: 'ru' | 'en') => {
    const topic = topicById(a.topic, l);
    return { id: a.id, topic: a.topicAsText ? topic?.name : topic, description: a.description, status: statusOf(a.status, l) };
  };
  // Five images pass and six are refused; a value that is not an array is not counted at all.
  const tooMany = (images: unknown) => Array.isArray(images) && images.length > 5;
  const invalidImages = (c: Context) =>
    c.json({ message: 'The given data was invalid.', errors: { images: ['The images may not have more than 5 items.'] } }, 422);

  api.get('/appeals', (c) => c.json({ data: appeals.map((a) => shown(a, lang(c))) }));
  api.get('/appeals/topics', (c) => c.json({ data: appealTopics(lang(c)) }));
  api.post('/appeals', async (c) => {
    // Unreadable JSON becomes an empty object, so it ends in the 422 below instead of an
    // exception.
    const body = (await c.req.json().catch(() => ({}))) as { appeal_topic_id?: number; description?: string; images?: unknown };
    if (tooMany(body.images)) return invalidImages(c);
    // A missing topic id turns into NaN, which matches no topic, and a description of spaces alone
    // trims to nothing.
    if (!topicById(Number(body.appeal_topic_id), 'ru') || !String(body.description ?? '').trim()) {
      return c.json({ message: 'The given data was invalid.', errors: { description: ['The description field is required.'] } }, 422);
    }
    const id = nextAppeal++;
    appeals = [{ id, topic: Number(body.appeal_topic_id), topicAsText: false, description: String(body.description), status: 1 }, ...appeals];
    // The description doubles as the first message of the thread. Uploads are not kept: each image
    // gets one of three sample pictures in turn, so the fourth (i = 3) shows picture 1 again.
    threads.set(id, [
      {
        appeal_id: id,
        message: String(body.description),
        is_support_message: false,
        images: (Array.isArray(body.images) ? body.images : []).map((_, i) => ({ id: i + 1, image_path: `/sandbox-files/gallery-run-${(i % 3) + 1}.jpg` })),
        image_path: '',
        is_edited: false,
        comment_updated_at: null,
        created_at: new Date().toISOString(),
      },
    ]);
    return c.json({ data: { id } }, 201);
  });
  api.get('/appeals/:id/messages', (c) => {
    const id = Number(c.req.param('id'));
    // A non-numeric id becomes NaN, which equals no id, and so ends in the 404.
    const appeal = appeals.find((a) => a.id === id);
    if (!appeal) return c.json({ message: 'Not found' }, 404);
    return c.json({ data: threads.get(id) ?? [], appeal_status: statusOf(appeal.status, lang(c)) });
  });
  api.post('/appeals/:id/messages', async (c) => {
    const id = Number(c.req.param('id'));
    const appeal = appeals.find((a) => a.id === id);
    if (!appeal) return c.json({ message: 'Not found' }, 404);
    const body = (await c.req.json().catch(() => ({}))) as { message?: string; images?: unknown };
    if (tooMany(body.images)) return invalidImages(c);
    const images = Array.isArray(body.images) ? body.images : [];
    threads.set(id, [
      ...(threads.get(id) ?? []),
      {
        appeal_id: id,
        message: String(body.message ?? ''),
        is_support_message: false,
        images: images.map((_, i) => ({ id: 100 + i, image_path: `/sandbox-files/gallery-run-${(i % 3) + 1}.jpg` })),
        image_path: '',
        is_edited: false,
        comment_updated_at: null,
        created_at: new Date().toISOString(),
      },
    ]);
    // A new message puts the appeal back to status 1, even after it was solved. The object is the
    // one held in the list, so GET /appeals shows the change.
    appeal.status = 1;
    return c.json({ data: { id } }, 201);
  });
  api.patch('/appeals/:id/solved', (c) => {
    const appeal = appeals.find((a) => a.id === Number(c.req.param('id')));
    if (!appeal) return c.json({ message: 'Not found' }, 404);
    appeal.status = 4;
    return c.json({ data: { id: appeal.id } });
  });
}
