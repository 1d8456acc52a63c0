/*
 * Answers insurance requests from demo data, passing the id and the request's language to a lookup
 * and turning an empty result into 404.
 */
import type { Context } from 'hono';
import type { SandboxContext } from '../context';
import { demoDmsCategory, demoDmsInfo, demoPolicy } from '../data/dms';
import { demoPackagePolicy } from '../data/dms-packages';

/**
 * Only the start of the header counts: `en-US` gives English, while `ru,en` or no header gives
 * Russian.
 */
function lang(c: Context): 'ru' | 'en' {
  return (c.req.header('Accept-Language') ?? 'ru').startsWith('en') ? 'en' : 'ru';
}

/** Health insurance: the user's policy, categories and policies (the catalog list is the cafeteria's). */
export function register({ api }: SandboxContext): void {
  api.get('/cafeteria/info', (c) => c.json({ data: demoDmsInfo(lang(c)) }));
  api.get('/cafeteria/categories/:id', (c) => {
    const answer = demoDmsCategory(Number(c.req.param('id')), lang(c));
    return answer ? c.json(answer) : c.json({ message: 'Not found' }, 404);
  });
  api.get('/cafeteria/products/:id', (c) => {
    // Ordinary policies are looked up first; packages are tried only when none is found, so a
    // shared id would give the policy.
    const policy = demoPolicy(Number(c.req.param('id')), lang(c)) ?? demoPackagePolicy(Number(c.req.param('id')), lang(c));
    return policy ? c.json({ data: policy }) : c.json({ message: 'Not found' }, 404);
  });
}
