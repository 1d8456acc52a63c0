import type { SandboxContext } from '../context';
import { demoHomeModules } from '../data/home';

/** The content page "homePage": the home module list as JSON text, the way the company server sends it. */
export function register({ api }: SandboxContext): void {
  api.get('/content-pages/homePage', (c) =>
    c.json({ data: { id: 910, name: 'homePage', content: JSON.stringify(demoHomeModules()), block_content: null } }),
  );
}
