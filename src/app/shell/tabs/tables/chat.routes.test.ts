import { createEnvironmentInjector, EnvironmentInjector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngxs/store';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../core/api/api.service';
import { KEY_VALUE_STORE } from '../../../core/platform/key-value-store';
import { FaqService } from '../../../features/support/faq.service';
import { ChatApi } from '../../../features/chat/chat.api';
import { FAQ_LIST } from '../../../ui/services/faq-list';
import { CHAT_ROUTES } from './chat.routes';

describe('CHAT_ROUTES', () => {
  afterEach(() => TestBed.resetTestingModule());

  it("makes the FAQ strip's service with the list route's injector, before the list page exists", () => {
    const made = vi.fn(() => ({}));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideStore([]),
        { provide: ApiService, useValue: {} },
        { provide: ChatApi, useValue: {} },
        { provide: KEY_VALUE_STORE, useValue: {} },
        { provide: FaqService, useFactory: made },
      ],
    });
    const list = CHAT_ROUTES.find((r) => r.path === '');
    // What the router's preloader does for a route with providers, in an idle moment.
    createEnvironmentInjector(list?.providers ?? [], TestBed.inject(EnvironmentInjector));
    expect(made).toHaveBeenCalledTimes(1);
  });

  it("gives the FAQ strip the support feature's list and its asks", () => {
    const faq = { faqList$: new BehaviorSubject([{ id: 1, title: 'Как сдать отчёт', image_path: '/a.png' }]), getList: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideStore([]),
        { provide: ApiService, useValue: {} },
        { provide: ChatApi, useValue: {} },
        { provide: KEY_VALUE_STORE, useValue: {} },
        { provide: FaqService, useValue: faq },
      ],
    });
    const list = CHAT_ROUTES.find((r) => r.path === '');
    const injector = createEnvironmentInjector(list?.providers ?? [], TestBed.inject(EnvironmentInjector));
    const strip = injector.get(FAQ_LIST);
    const seen: unknown[] = [];
    strip.faqList$.subscribe((v) => seen.push(v));
    faq.faqList$.next([]);
    expect(seen).toEqual([[{ id: 1, title: 'Как сдать отчёт', image_path: '/a.png' }], []]);
    strip.getList();
    expect(faq.getList).toHaveBeenCalledTimes(1);
  });
});
