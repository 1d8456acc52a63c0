import { inject, Injectable } from '@angular/core';
import { finalize, Observable, of, shareReplay, tap } from 'rxjs';
import { ApiService, type ContentPage } from '../api/api.service';

/**
 * Content pages fetched by slug, kept for the rest of the run, one request per slug in flight.
 * Pages are kept per company server: after the user switches companies the other server's pages
 * are fetched afresh instead of being served from the first one.
 */
@Injectable({ providedIn: 'root' })
export class ContentPageCacheService {
  private readonly api = inject(ApiService);
  private readonly pages = new Map<string, ContentPage>();
  private readonly inflight = new Map<string, Observable<ContentPage>>();

  /** The page once; a cached page at once unless forced. A request in flight is always shared. */
  getPageBySlug(slug: string | number, force = false): Observable<ContentPage> {
    const key = `${this.api.url}|${slug}`;
    const cached = this.pages.get(key);
    if (!force && cached) return of(cached);
    const running = this.inflight.get(key);
    if (running) return running;
    const request$: Observable<ContentPage> = this.api.getPageBySlug(slug).pipe(
      tap((page) => this.pages.set(key, page)),
      finalize(() => {
        if (this.inflight.get(key) === request$) this.inflight.delete(key);
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.inflight.set(key, request$);
    return request$;
  }
}
