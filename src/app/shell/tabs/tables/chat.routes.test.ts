/*
 * Builds the chat list route's injector by hand, without a router, and checks what its providers
 * do on creation. A root with stubs stands below it, and the FAQ service comes from a factory
 * given by each test, so its creation can be counted and its calls watched.
 */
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

  /** The list route's injector over a root that makes the FAQ service with `faq`, as the router's preloader makes it in an idle moment. */
  function listInjector(faq: () => unknown): EnvironmentInjector {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideStore([]),
        { provide: ApiService, useValue: {} },
        { provide: ChatApi, useValue: {} },
        { provide: KEY_VALUE_STORE, useValue: {} },
        { provide: FaqService, useFactory: faq },
      ],
    });
    const list = CHAT_ROUTES.find((r) => r.path === '');
    // Creating the injector runs its environment initializers, and that is what makes the FAQ
    // service. Were the '' route gone, the list would be empty and the factory would not be
    // called.
    return createEnvironmentInjector(list?.providers ?? [], TestBed.inject(EnvironmentInjector));
  }

  it("makes the FAQ strip's service with the list route's injector, before the list page exists", () => {
    const made = vi.fn(() => ({}));
    listInjector(made);
    // Nothing has asked for the service by hand, so the one call comes from the initializer.
    expect(made).toHaveBeenCalledTimes(1);
  });

  it("gives the FAQ strip the support feature's list and its asks", () => {
    const faq = { faqList$: new BehaviorSubject([{ id: 1, title: 'Как сдать отчёт', image_path: '/a.png' }]), getList: vi.fn() };
    const strip = listInjector(() => faq).get(FAQ_LIST);
    const seen: unknown[] = [];
    strip.faqList$.subscribe((v) => seen.push(v));
    // The subject replays its current list on subscribing, then passes this one on: two values in
    // all, which shows the token is the service itself.
    faq.faqList$.next([]);
    expect(seen).toEqual([[{ id: 1, title: 'Как сдать отчёт', image_path: '/a.png' }], []]);
    strip.getList();
    expect(faq.getList).toHaveBeenCalledTimes(1);
  });
});
