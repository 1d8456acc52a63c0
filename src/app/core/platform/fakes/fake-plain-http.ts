import type { PlainHttp } from '../plain-http';

/** One scripted answer: a response, a network failure, or a request that never answers until aborted. */
export type PlainHttpAnswer =
  | {
      status?: number;
      /** The body in one piece, or in the chunks the reader will see. */
      body?: string | Uint8Array | Uint8Array[];
      headers?: Record<string, string>;
      /** False leaves out Content-Length; by default it is the body's size. */
      contentLength?: boolean;
    }
  | { error: Error }
  | 'hang';

/** The plain request facility with answers queued by the test; every request is recorded. */
export class FakePlainHttp implements PlainHttp {
  onLine = true;
  readonly requests: { url: string; init: RequestInit }[] = [];
  private readonly answers: PlainHttpAnswer[] = [];

  /** Answers for the next requests, in order. With none left, a request fails as a network error. */
  queue(...answers: PlainHttpAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  online(): boolean {
    return this.onLine;
  }

  fetch(url: string, init: RequestInit): Promise<Response> {
    this.requests.push({ url, init });
    const answer = this.answers.shift() ?? { error: new TypeError('Failed to fetch') };
    if (answer === 'hang') return hang(init.signal);
    if ('error' in answer) return Promise.reject(answer.error);
    return Promise.resolve(respond(answer));
  }
}

function hang(signal: AbortSignal | null | undefined): Promise<Response> {
  return new Promise((_, reject) => {
    const abort = () => reject(signal?.reason ?? new DOMException('The operation was aborted.', 'AbortError'));
    if (signal?.aborted) abort();
    else signal?.addEventListener('abort', abort, { once: true });
  });
}

function respond(answer: Exclude<PlainHttpAnswer, 'hang' | { error: Error }>): Response {
  const encoder = new TextEncoder();
  const raw = answer.body ?? '';
  const chunks = Array.isArray(raw) ? raw : [typeof raw === 'string' ? encoder.encode(raw) : raw];
  const size = chunks.reduce((sum, c) => sum + c.length, 0);
  const headers = new Headers(answer.headers ?? {});
  if (answer.contentLength !== false && !headers.has('content-length')) headers.set('content-length', String(size));
  const status = answer.status ?? 200;
  if (status === 204 || status === 304) return new Response(null, { status, headers });
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
  return new Response(stream, { status, headers });
}
