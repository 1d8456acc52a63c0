/*
 * Renders the showcase tile and the cafeteria header with stubbed services and compares the SVG
 * inside each price or balance box with the drawing of an asset file. Both tests take the box
 * through `icon`, then hand its `svg` to `svgDrawing` and expect the value `assetDrawing` gives
 * for the file. Each test configures its own TestBed, which is reset after it, so the providers of
 * one do not reach the other.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { afterEach, describe, expect, it } from 'vitest';
import { assetDrawing, svgDrawing } from '../../../ui/testing/asset-drawing';
import { EnvState } from '../../../core/env/env.state';
import { GameficationState } from '../../achievements/gamification.state';
import { CafeteriaHeadComponent } from '../components/cafeteria-head/cafeteria-head.component';
import { GoodService } from '../good.service';
import type { ShopProduct } from '../store.models';
import { ShowcaseTileComponent } from './showcase-tile.component';

// Painted as pictures, the coin and flame files each cost the frame that shows the shop again a
// drawing of their own documents; drawn in place, they must draw what the files draw.
describe('the shop balance icons', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Fails when the box is missing or still holds an `img`. The test id goes along as the message,
  // so a failure names the box at fault.
  function icon(host: HTMLElement, testId: string): Element {
    const box = host.querySelector(`[data-testid="${testId}"]`);
    expect(box, testId).not.toBeNull();
    expect(box!.querySelector('img'), testId).toBeNull();
    return box!.querySelector('svg')!;
  }

  it('a showcase tile prices in coins by the coin and in points by the flame', () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: GoodService, useValue: { hasPriceRange: () => false, getMinDisplayPrice: (p: ShopProduct) => p.price } },
      ],
    });
    // The case's fields are spread last and so override the defaults. Stock 3 matters: at 0 the
    // tile shows its out-of-stock text and there is no price box to look in.
    const tile = (item: Partial<ShopProduct>) => {
      const fixture = TestBed.createComponent(ShowcaseTileComponent);
      fixture.componentRef.setInput('item', { id: 1, stock: 3, price: 200, ...item } as ShopProduct);
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    expect(svgDrawing(icon(tile({ price_in_coins: 5 } as Partial<ShopProduct>), 'showcase-tile-price'))).toBe(assetDrawing('coin2.svg'));
    // Without `price_in_coins` the tile takes the flame branch, although the price of 200 is the
    // same in both cases.
    expect(svgDrawing(icon(tile({}), 'showcase-tile-price'))).toBe(assetDrawing('fire.svg'));
  });

  it('the cafeteria header shows the coins by the coin and the points by the flame', () => {
    // A Map finds keys by identity, so a flag is found only when the header asks with the very
    // selector `EnvState.env` returned here. Every other snapshot reads as undefined.
    const env = new Map<unknown, unknown>([
      [EnvState.env('showCoins'), true],
      [EnvState.env('showCurrencyPoints'), true],
    ]);
    // The store stub answers the coin selector with a signal of 7 and any other signal selector
    // with 45.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: Router, useValue: { url: '/app/tabs/shop', navigateByUrl: async () => true } },
        { provide: Store, useValue: { selectSnapshot: (s: unknown) => env.get(s), selectSignal: (s: unknown) => signal(s === GameficationState.coin ? 7 : 45) } },
      ],
    });
    const fixture = TestBed.createComponent(CafeteriaHeadComponent);
    fixture.detectChanges();
    const head = fixture.nativeElement as HTMLElement;
    expect(svgDrawing(icon(head, 'cafeteriahead-coins'))).toBe(assetDrawing('coin2.svg'));
    expect(svgDrawing(icon(head, 'cafeteriahead-points'))).toBe(assetDrawing('fire.svg'));
  });
});
