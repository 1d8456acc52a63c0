/*
 * Renders the balance header against fake Router and Store objects and checks its layout, its
 * amounts and its navigation. A shared render helper builds the component from a URL, environment
 * values and inputs, then hands back the element, the navigation spy and the balance signals.
 * Tests can therefore change a balance after the first render and see the header follow.
 * CafeteriaNavigationService is not replaced, so the paths checked come from its own logic.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvState } from '../../../../core/env/env.state';
import { GameficationState } from '../../../achievements/gamification.state';
import { calculateBalanceSize, CafeteriaHeadComponent } from './cafeteria-head.component';

function render(url: string, env: Record<string, unknown>, inputs: Record<string, boolean> = {}) {
  // Keyed by the selector itself, so the lookup works only if EnvState.env gives the same value
  // for the same key each time. A key left out of env reads as undefined, which the header treats
  // as off.
  const envValues = new Map(Object.entries(env).map(([k, v]) => [EnvState.env(k), v]));
  // Three different amounts, so that a wrongly chosen selector shows up as a wrong number. The
  // component imports GameficationState through another path, and these keys match only while both
  // paths export the same class.
  const balance = new Map<unknown, ReturnType<typeof signal<number | null>>>([
    [GameficationState.point, signal(120)],
    [GameficationState.shopPoint, signal(45)],
    [GameficationState.coin, signal(7)],
  ]);
  const navigateByUrl = vi.fn(async (_url: string) => true);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: Router, useValue: { url, navigateByUrl } },
      { provide: Store, useValue: { selectSnapshot: (s: unknown) => envValues.get(s as never), selectSignal: (s: unknown) => balance.get(s) } },
    ],
  });
  const fixture = TestBed.createComponent(CafeteriaHeadComponent);
  // Inputs are set before the first change detection, so the first drawing already uses them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, navigateByUrl, balance, text: (id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null };
}

describe('cafeteria balance header', () => {
  // A test module cannot be configured again once a component has been created from it, and each
  // case calls render anew.
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    { orders: true, cart: true, balance: '6.5' },
    { orders: true, cart: false, balance: '6.5' },
    { orders: false, cart: true, balance: '9' },
    { orders: false, cart: false, balance: '12' },
  ])('orders $orders, cart $cart → balance $balance columns, the row filled', ({ orders, cart, balance }) => {
    expect(calculateBalanceSize(orders, cart)).toBe(balance);
    const { el } = render('/app/tabs/shop', {}, { showOrders: orders, showShoppingCart: cart });
    const sizes = [...el.querySelectorAll<HTMLElement>('[data-size]')].map((b) => Number(b.dataset['size']));
    expect(sizes[0]).toBe(Number(balance));
    // The shares must use up the twelve columns, as in 6.5 + 3.5 + 2 or 9 + 3.
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(12);
  });

  it.each([
    { orders: true, cart: true, columns: [6.5, 3.5, 2] },
    { orders: false, cart: true, columns: [9, 3] },
    { orders: true, cart: false, columns: [6.5, 5.5] },
    { orders: false, cart: false, columns: [12] },
  ])('orders $orders, cart $cart: the buttons take their shares of the row from the stylesheet, with no style of their own', ({ orders, cart, columns }) => {
    const { el } = render('/app/tabs/shop', {}, { showOrders: orders, showShoppingCart: cart });
    const buttons = [...el.querySelectorAll<HTMLElement>('[data-size]')];
    const shares = buttons.map((b) => getComputedStyle(b).flexBasis);
    expect(shares.every((share) => share.endsWith('%'))).toBe(true);
    // Both sides are rounded to six decimals, so that 3.5 of 12 columns compares as 29.166667
    // whatever digits the stylesheet carries.
    expect(shares.map((share) => Number.parseFloat(share).toFixed(6))).toEqual(columns.map((c) => ((c / 12) * 100).toFixed(6)));
    // A null attribute proves that the width comes from the data-size rules and not from an inline
    // binding.
    expect(buttons.map((b) => b.getAttribute('style'))).toEqual(columns.map(() => null));
  });

  it.each([
    { showStore: true, points: '45' },
    { showStore: false, points: '120' },
    { showStore: undefined, points: '120' },
  ])('showStore $showStore shows $points points and follows the slice', ({ showStore, points }) => {
    const { fixture, text, balance } = render('/app/tabs/shop', { showStore, showCoins: true, showCurrencyPoints: true });
    expect(text('cafeteriahead-points')).toBe(points);
    expect(text('cafeteriahead-coins')).toBe('7');
    // Changes the source signal after rendering: the amounts are live, unlike the environment
    // switches, which are read once.
    balance.get(GameficationState.coin)!.set(9);
    fixture.detectChanges();
    expect(text('cafeteriahead-coins')).toBe('9');
  });

  it('with both counts off shows only the caption', () => {
    // Only showCoins is given; showCurrencyPoints is absent and so counts as off too.
    const { text } = render('/app/tabs/shop', { showCoins: false });
    expect(text('cafeteriahead-coins')).toBeNull();
    expect(text('cafeteriahead-points')).toBeNull();
  });

  it.each([
    { url: '/app/tabs/shop', base: '/app/tabs/shop' },
    { url: '/app/tabs/main/cafeteria/products?type=presents', base: '/app/tabs/main/cafeteria' },
  ])('taps stay in the flow of $url', ({ url, base }) => {
    const { el, navigateByUrl } = render(url, {});
    // The balance comes first and the cart last, matching the order of the expected calls. Orders
    // and cart exist here because both inputs default to true.
    el.querySelector<HTMLElement>('[data-testid="cafeteriahead-balance"]')!.click();
    el.querySelector<HTMLElement>('[data-testid="cafeteriahead-orders"]')!.click();
    el.querySelector<HTMLElement>('[data-testid="cafeteriahead-cart"]')!.click();
    expect(navigateByUrl.mock.calls.map((c) => c[0])).toEqual([`${base}/collect-points`, `${base}/orders`, `${base}/dms/cart`]);
  });
});
