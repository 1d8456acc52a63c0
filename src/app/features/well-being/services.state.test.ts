import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { provideStore, Store } from '@ngxs/store';
import { Subject, throwError, type Observable } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { ClearAuthState, DeleteAccount, Logout } from '../auth/auth.actions';
import { ServicesWidgetComponent } from './components/services-widget/services-widget.component';
import { GetServices } from './services.actions';
import type { ServiceItem } from './services.models';
import { SERVICES_DEFAULTS, SERVICES_STATE, ServicesState } from './services.state';

const demo = (n: number): ServiceItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Сервис ${i + 1}`, image_path: `/files/s${i + 1}.png`, image_path_168: `/files/s${i + 1}-168.png` }));

function setup() {
  const calls: [number, unknown][] = [];
  let answer: () => Observable<unknown> = () => throwError(() => new Error('not set'));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      provideStore([ServicesState]),
      {
        provide: ApiService,
        useValue: {
          getServices: (page: number, ids: unknown) => {
            calls.push([page, ids]);
            return answer();
          },
          getPath: (p: string | null | undefined) => (p ? `https://company.example${p}` : ''),
        },
      },
    ],
  });
  return {
    store: TestBed.inject(Store),
    calls,
    answer: (fn: () => Observable<unknown>) => (answer = fn),
  };
}

describe('ServicesState', () => {
  it('loads page 1 once, shares it while in flight and reuses the unfiltered list afterwards', () => {
    const h = setup();
    const reply = new Subject<unknown>();
    h.answer(() => reply);
    h.store.dispatch(new GetServices(1));
    h.store.dispatch(new GetServices(1));
    reply.next({ data: [{ id: 1, image_path: '/files/a.png', image_path_168: '' }] });
    reply.complete();
    h.store.dispatch(new GetServices(1));
    expect(h.calls).toEqual([[1, []]]);
    expect(h.store.selectSnapshot(ServicesState.servicesListNoFilter)).toEqual([
      { id: 1, image_path: 'https://company.example/files/a.png', image_path_168: 'https://company.example/files/a.png' },
    ]);
    expect(h.store.selectSnapshot(ServicesState.servicesList)).toHaveLength(1);
  });

  it('clears the loading mark on a failure and passes the error on', () => {
    const h = setup();
    h.answer(() => throwError(() => new Error('500')));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let failed: unknown = null;
    h.store.dispatch(new GetServices(1)).subscribe({ error: (e: unknown) => (failed = e) });
    expect(failed).toBeInstanceOf(Error);
    expect(h.store.selectSnapshot(ServicesState.loading)).toBe(false);
    expect(h.store.selectSnapshot(ServicesState.servicesListNoFilter)).toEqual([]);
    error.mockRestore();
  });

  it.each([new ClearAuthState(), new Logout(), new DeleteAccount()])('returns to defaults on %o and drops a late reply', (end) => {
    const h = setup();
    const reply = new Subject<unknown>();
    h.answer(() => reply);
    h.store.reset({ services: { ...SERVICES_DEFAULTS, servicesListNoFilter: demo(2), servicesList: demo(2) } });
    h.store.dispatch(new GetServices(2));
    h.store.dispatch(end);
    reply.next({ data: demo(3) });
    expect(h.store.selectSnapshot(SERVICES_STATE)).toEqual(SERVICES_DEFAULTS);
  });
});

describe('ServicesWidgetComponent', () => {
  async function renderWidget(list: ServiceItem[] | null, title = '') {
    const h = setup();
    if (list) h.store.reset({ services: { ...SERVICES_DEFAULTS, servicesListNoFilter: list } });
    else h.answer(() => throwError(() => new Error('500')));
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('ru', { 'My services': 'Мои сервисы' });
    translate.use('ru');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(ServicesWidgetComponent);
    fixture.componentRef.setInput('title', title);
    fixture.detectChanges();
    await fixture.whenStable();
    error.mockRestore();
    const el = fixture.nativeElement as HTMLElement;
    return {
      h,
      title: el.querySelector('[data-testid="serviceswidget-title"]')?.textContent?.trim(),
      images: [...el.querySelectorAll('[data-testid="serviceswidget-img"] img')].map((img) => img.getAttribute('src')),
    };
  }

  it.each([
    { n: 20, shown: 14 },
    { n: 3, shown: 3 },
  ])('shows the first 14 of $n services', async ({ n, shown }) => {
    const { images, h } = await renderWidget(demo(n));
    expect(images).toHaveLength(shown);
    expect(images[0]).toBe('/files/s1-168.png');
    // The held unfiltered list answers without a request.
    expect(h.calls).toEqual([]);
  });

  it('falls back to image_path and to the translated title', async () => {
    const { images, title } = await renderWidget([{ id: 1, image_path: '/files/big.png', image_path_168: '' }]);
    expect(images).toEqual(['/files/big.png']);
    expect(title).toBe('Мои сервисы');
  });

  it('keeps its title without images after a failed load', async () => {
    const { images, title, h } = await renderWidget(null, 'Сервисы компании');
    expect(h.calls).toHaveLength(1);
    expect(title).toBe('Сервисы компании');
    expect(images).toEqual([]);
  });
});
