/*
 * Compares the showcase's inline icons with the drawings the ionicons package exports under the
 * same names. `draw` renders the component, `shapes` reduces both SVGs to plain objects, and the
 * two lists must be equal along with the `viewBox`. A last test renders a locked tile to see that
 * its lock uses the inline icon.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { cardOutline, cartOutline, giftOutline, gridOutline, lockClosed, medkitOutline, sparklesOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { GoodService } from '../good.service';
import { ShowcaseIconComponent, SHOWCASE_ICONS, type ShowcaseIconName } from './showcase-icon.component';
import { ShowcaseTileComponent } from './showcase-tile.component';

/**
 * Being a Record over the icon names, this table stops compiling when a name is added to
 * `SHOWCASE_ICONS` without its source here.
 */
const SOURCES: Record<ShowcaseIconName, string> = {
  'gift-outline': giftOutline,
  'grid-outline': gridOutline,
  'medkit-outline': medkitOutline,
  'sparkles-outline': sparklesOutline,
  'card-outline': cardOutline,
  'cart-outline': cartOutline,
  'lock-closed': lockClosed,
};

/**
 * An attribute an element lacks is left out of its object, so one present on a single side makes
 * the comparison fail. Stroke width is not listed; it is compared only through the kind.
 */
const GEOMETRY = ['d', 'x', 'y', 'width', 'height', 'rx', 'ry', 'cx', 'cy', 'r', 'stroke-linecap', 'stroke-linejoin', 'stroke-miterlimit'];

/** Each shape's geometry, line ends and whether it is a stroked outline, a plain stroke or a fill. */
function shapes(svg: Element, outlined: (el: Element) => 'line' | 'open' | 'fill') {
  // Takes direct children only, in document order, so a reordered or wrapped shape counts as a
  // difference.
  return [...svg.children].map((el) => ({
    tag: el.tagName.toLowerCase(),
    ...Object.fromEntries(GEOMETRY.filter((a) => el.hasAttribute(a)).map((a) => [a, el.getAttribute(a)])),
    kind: outlined(el),
  }));
}

/**
 * The stroke-width class is tested first: a shape carrying both ionicons classes is a "line", and
 * "open" is left for unfilled shapes without it.
 */
const ionKind = (el: Element) =>
  el.classList.contains('ionicon-stroke-width') ? 'line' : el.classList.contains('ionicon-fill-none') ? 'open' : 'fill';
const ownKind = (el: Element) => (el.classList.contains('line') ? 'line' : el.classList.contains('open') ? 'open' : 'fill');

/**
 * `name` is a required input and must be set before the first change detection, because the
 * template reads it.
 */
function draw(name: ShowcaseIconName): HTMLElement {
  const fixture = TestBed.createComponent(ShowcaseIconComponent);
  fixture.componentRef.setInput('name', name);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('showcase icons', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([...SHOWCASE_ICONS])('%s draws the shapes of the ionicon of that name', (name) => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    // The icon is a data URI: its prefix is cut off, the rest is decoded and parsed as XML, which
    // makes `documentElement` the `svg` itself.
    const source = new DOMParser().parseFromString(decodeURIComponent(SOURCES[name].replace(/^data:image\/svg\+xml;utf8,/, '')), 'image/svg+xml');
    const own = draw(name).querySelector('svg')!;
    expect(own.getAttribute('viewBox')).toBe(source.documentElement.getAttribute('viewBox'));
    expect(shapes(own, ownKind)).toEqual(shapes(source.documentElement, ionKind));
  });

  it('a locked tile draws its lock in place, without an ion-icon', () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService(), { provide: GoodService, useValue: { hasPriceRange: () => false, getMinDisplayPrice: () => 10 } }],
    });
    const fixture = TestBed.createComponent(ShowcaseTileComponent);
    // Required level 5 against user level 2 is what makes the tile show its lock.
    fixture.componentRef.setInput('item', { id: 1, name: 'Mug', stock: 2, price: 10, min_user_level: 5 });
    fixture.componentRef.setInput('userLevel', 2);
    fixture.detectChanges();
    const lock = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="showcase-tile-lock"]')!;
    expect(lock.querySelector('ion-icon')).toBeNull();
    // Looks for the `path` too, since the host carries `data-icon` even when the switch draws
    // nothing.
    expect(lock.querySelector('app-showcase-icon[data-icon="lock-closed"] svg path')).not.toBeNull();
  });
});
