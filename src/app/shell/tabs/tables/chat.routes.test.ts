import { createEnvironmentInjector, EnvironmentInjector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngxs/store';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../core/api/api.service';
import { KEY_VALUE_STORE } from '../../../core/platform/key-value-store';
import { FaqService } from '../../../features/support/faq.service';
import { ChatApi } from '../../../features/chat/chat.api';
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
});
