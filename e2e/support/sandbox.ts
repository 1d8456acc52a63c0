import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** What the sandbox logged of a request. */
export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

export interface QueuedAnswer {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delay?: number;
  headers?: Record<string, string>;
  times?: number;
}

/** The sandbox's control interface, for browser tests. */
export class Sandbox {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/__sandbox/reset')).ok()).toBe(true);
  }

  async queue(...answers: QueuedAnswer[]): Promise<void> {
    expect((await this.request.post('/__sandbox/queue', { data: answers })).ok()).toBe(true);
  }

  async log(pathPrefix?: string): Promise<LoggedRequest[]> {
    const res = await this.request.get('/__sandbox/log', { params: pathPrefix ? { path: pathPrefix } : {} });
    return (await res.json()) as LoggedRequest[];
  }
}

/** Sets local-storage keys before any script of the app runs (e.g. `lang`, persisted store paths). */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    // Only on the first load of the test: a reload keeps what the app wrote since.
    if (sessionStorage.getItem('__seeded')) return;
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    sessionStorage.setItem('__seeded', '1');
  }, entries);
}
