/*
 * Runs the city page in jsdom and checks its windowed list, its search and the navigation on a
 * tap. Each test calls `open` for a fresh page and drives it through the returned helpers, which
 * send DOM events and wait until the fixture is stable. Expected positions are worked out from the
 * city data and the row height, not written as fixed pixels.
 */
import { NO_ERRORS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonSearchbar, IonTitle, IonToolbar } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RUSSIAN_CITIES } from '../../data/russian-cities';
import { CITY_ROW_HEIGHT, OtherPage } from './other.page';

async function open() {
  // The catch-all route accepts whatever address a test navigates to without loading a page.
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideTranslateService(), provideRouter([{ path: '**', children: [] }])],
  });
  // Without the Ionic components their tags stay plain elements, and the schema lets Angular
  // accept the unknown tags and bindings. This override must come before the component is created.
  TestBed.overrideComponent(OtherPage, {
    remove: { imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSearchbar] },
    add: { schemas: [NO_ERRORS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(OtherPage);
  const host = fixture.nativeElement as HTMLElement;
  const list = () => host.querySelector('[data-testid="dms-search-list"]') as HTMLElement;
  const rows = () => [...host.querySelectorAll('[data-testid="dms-search-row"]')].map((b) => b.textContent?.trim());
  await fixture.whenStable();
  // jsdom lays nothing out: the list is given a height, as the page's layout gives it.
  Object.defineProperty(list(), 'clientHeight', { configurable: true, value: 480 });
  // Setting `scrollTop` in jsdom does not bring the page's listener into play by itself, so the
  // event is sent by hand.
  const scrollTo = async (top: number) => {
    list().scrollTop = top;
    list().dispatchEvent(new Event('scroll'));
    await fixture.whenStable();
  };
  // Imitates the searchbar's own event: the page reads the text from `detail.value`.
  const type = async (value: string) => {
    host.querySelector('[data-testid="dms-search-input"]')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  };
  return { fixture, host, list, rows, scrollTo, type };
}

describe('OtherPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('draws only the rows near the view, over a spacer as tall as the whole list', async () => {
    const { host, rows } = await open();
    expect(rows()[0]).toBe(RUSSIAN_CITIES[0].name);
    expect(rows().length).toBeGreaterThan(10);
    // The height is defined after the first render, so the window still rests on the screen's
    // height: jsdom's default 768 px plus the 800 px buffer gives 33 rows of 48 px.
    expect(rows().length).toBeLessThan(100);
    expect((host.querySelector('.spacer') as HTMLElement).style.height).toBe(`${RUSSIAN_CITIES.length * CITY_ROW_HEIGHT}px`);
  });

  it('scrolling far draws the rows there, placed at their offset', async () => {
    const { host, rows, scrollTo } = await open();
    // Offset 24000 with a 480 px view draws rows 483 to 526, so row 500 is in and row 0 is out.
    await scrollTo(500 * CITY_ROW_HEIGHT);
    expect(rows()).toContain(RUSSIAN_CITIES[500].name);
    expect(rows()).not.toContain(RUSSIAN_CITIES[0].name);
    // Recovers the window's start from the first drawn name; this works while no earlier city has
    // the same name.
    const start = RUSSIAN_CITIES.findIndex((c) => c.name === rows()[0]);
    expect((host.querySelector('.rows') as HTMLElement).style.transform).toBe(`translateY(${start * CITY_ROW_HEIGHT}px)`);
  });

  it('a search from far down the list shows its matches, and clearing it brings the list back', async () => {
    const { rows, scrollTo, type, list } = await open();
    await scrollTo(500 * CITY_ROW_HEIGHT);
    await type('аба');
    expect(rows()).toHaveLength(9);
    expect(rows()[0]).toBe('Абаза');
    // A browser pulls the offset back when the content shrinks; jsdom does not, so the test does
    // it.
    list().scrollTop = 0;
    await type('');
    expect(rows()[0]).toBe(RUSSIAN_CITIES[0].name);
    expect(rows().length).toBeGreaterThan(10);
  });

  it('a tap on a row opens its city below the page', async () => {
    const { host, type } = await open();
    const router = TestBed.inject(Router);
    // The target is built from the router's current address, so the page's own address is set
    // first. The spy comes after, to leave this navigation out of its calls.
    await router.navigateByUrl('/app/tabs/dms/other');
    const go = vi.spyOn(router, 'navigateByUrl');
    await type('Абакан');
    (host.querySelector('[data-testid="dms-search-row"]') as HTMLButtonElement).click();
    expect(go).toHaveBeenCalledWith(expect.stringMatching(/^\/app\/tabs\/dms\/other\/city\/\d+$/));
  });
});
