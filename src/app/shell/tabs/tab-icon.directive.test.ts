/*
 * Checks iconSvg on its own with good and bad URLs, then TabIconDirective on an ion-icon inside a
 * host component. The second part runs with the tag reported as unregistered and as registered,
 * and expects the same inline drawing both times, with no attribute that names an icon to load.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { homeOutline } from 'ionicons/icons';
import { iconSvg, TabIconDirective } from './tab-icon.directive';

describe('tab bar icons', () => {
  afterEach(() => vi.restoreAllMocks());

  const SVG = "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M1 1h2' class='ionicon-fill-none'/><circle cx='2' cy='2' r='1'/></svg>";

  // Broken markup gives null because the parser drops the unfinished path, which leaves an svg
  // without child elements.
  it.each([
    { name: 'the icon set\'s plain data URL', url: `data:image/svg+xml;utf8,${SVG}`, shapes: ['path', 'circle'] },
    { name: 'an encoded data URL', url: `data:image/svg+xml,${encodeURIComponent(SVG)}`, shapes: ['path', 'circle'] },
    { name: 'an address', url: 'https://example.org/icon.svg', shapes: null },
    { name: 'markup that is not SVG', url: "data:image/svg+xml;utf8,<div xmlns='http://www.w3.org/1999/xhtml'>x</div>", shapes: null },
    { name: 'broken markup', url: "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><path", shapes: null },
  ])('reads $name', ({ url, shapes }) => {
    const svg = iconSvg(url, document);
    expect(svg ? [...svg.children].map((c) => c.localName) : null).toEqual(shapes);
    // A template's content belongs to a separate document, so a drawing returned without being
    // imported would fail here.
    if (svg) expect(svg.ownerDocument).toBe(document);
  });

  @Component({
    imports: [TabIconDirective],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    template: `<ion-icon [appTabIcon]="icon" aria-hidden="true"></ion-icon>`,
  })
  class HostComponent {
    readonly icon = homeOutline;
  }

  it.each([
    { case: 'not defined', defined: undefined },
    { case: 'defined', defined: class extends HTMLElement {} },
  ])('draws the icon inside the element, and gives it none to load, when the element is $case', ({ defined }) => {
    // Taken and bound before the spy replaces it, so that other tag names still reach the real
    // registry; calling customElements.get inside the mock would call the mock again.
    const get = customElements.get.bind(customElements);
    vi.spyOn(customElements, 'get').mockImplementation((name) => (name === 'ion-icon' ? defined : get(name)));
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const icon = (fixture.nativeElement as HTMLElement).querySelector('ion-icon')!;
    expect(['icon', 'name', 'src'].filter((a) => icon.hasAttribute(a))).toEqual([]);
    const svg = icon.querySelector(':scope > svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg?.querySelectorAll('path').length).toBeGreaterThan(0);
  });
});
