/*
 * Checks that warmOrderCards draws one card of each kind outside the document, holds the cards'
 * styles until release, and does nothing for kinds it has already built. The record of built kinds
 * lives in the tested module and outlasts each call, so the first call here must be the first in
 * this module instance.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { CLIPBOARD } from '../../../../core/platform/clipboard';
import { FakeClipboard } from '../../../../core/platform/fakes/fake-clipboard';
import { FakeSystemBrowser } from '../../../../core/platform/fakes/fake-system-browser';
import { SYSTEM_BROWSER } from '../../../../core/platform/system-browser';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { UiService } from '../../../../ui/services/ui.service';
import type { OrderHistoryEntry } from '../../order-history';
import { shopOrder } from '../../testing/order-fixtures';
import { storeTestBed } from '../../testing/store-test-bed';
import { warmOrderCards } from './order-cards-warm-up';

/**
 * One entry of each type, so both component branches run.
 */
const entries: OrderHistoryEntry[] = [
  {
    id: 1,
    createdAt: null,
    type: 'market',
    data: shopOrder({ id: 1 }),
  },
  { id: 2, createdAt: null, type: 'cafeteria', data: { id: 2, created_at: '2024-05-16 09:00:00', customer_phone: '79161234567' } },
];

describe('warmOrderCards', () => {
  it('builds each kind of card once a session out of the document, holding its styles until released', () => {
    storeTestBed({
      providers: [
        { provide: CLIPBOARD, useValue: new FakeClipboard() },
        { provide: SYSTEM_BROWSER, useValue: new FakeSystemBrowser() },
        { provide: UiService, useValue: { presentToast: vi.fn(async () => undefined) } },
      ],
    });
    // The two cards look up labels through different services, so each needs its own spy, set
    // before the cards are built.
    const shopTexts = vi.spyOn(TestBed.inject(TranslatesService), 'instant');
    const dmsTexts = vi.spyOn(TestBed.inject(TranslateService), 'instant');
    const styles = () => document.head.querySelectorAll('style').length;
    const before = styles();

    const release = warmOrderCards(TestBed.inject(Injector), entries, 'ru');
    // Each card ran its first drawing: its labels were looked up.
    expect(shopTexts).toHaveBeenCalledWith('Order');
    expect(dmsTexts).toHaveBeenCalledWith('Order');
    // A query on document finds attached elements only, so null shows that the cards were kept out
    // of it.
    expect(document.querySelector('[data-testid="orders-card"], [data-testid="dms-order-card"]')).toBeNull();
    expect(styles()).toBeGreaterThan(before);
    release();
    expect(styles()).toBe(before);

    // Forgets the first call's lookups but keeps the spies in place.
    shopTexts.mockClear();
    dmsTexts.mockClear();
    // The trailing call releases at once; with both kinds already recorded, there is nothing to
    // destroy.
    warmOrderCards(TestBed.inject(Injector), entries, 'ru')();
    expect(shopTexts).not.toHaveBeenCalled();
    expect(dmsTexts).not.toHaveBeenCalled();
  });
});
