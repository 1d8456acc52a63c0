import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, inject, input, OnInit } from '@angular/core';

/** The `<svg>` of an icon given as the icon set's data URL, made in `doc`; null for anything else. */
export function iconSvg(dataUrl: string, doc: Document): SVGSVGElement | null {
  const prefix = /^data:image\/svg\+xml(;utf8)?,/.exec(dataUrl);
  const Parser = doc.defaultView?.DOMParser;
  if (!prefix || !Parser) return null;
  const markup = dataUrl.slice(prefix[0].length);
  const parsed = new Parser().parseFromString(prefix[1] ? markup : decodeURIComponent(markup), 'image/svg+xml').documentElement;
  const isSvg = parsed.localName === 'svg' && parsed.namespaceURI === 'http://www.w3.org/2000/svg';
  // Browsers report broken markup with a parsererror element, inside the svg or in its place.
  if (!isSvg || parsed.getElementsByTagName('parsererror').length > 0) return null;
  return doc.importNode(parsed, true) as unknown as SVGSVGElement;
}

/**
 * An `ion-icon` of the tab bar drawn as plain SVG inside the element, so that the bar shows its
 * icons on its first frame without the icon element's code and icon registry, which the home
 * screen does not need before its content. The element keeps its tag, which the tab button's
 * layout and styles look for. It is given no icon of its own: once another screen has defined
 * `ion-icon`, the element, with nothing to load, shows the drawing through its slot, instead of
 * parsing, checking and drawing each icon again in the task that builds the buttons.
 */
@Directive({ selector: 'ion-icon[appTabIcon]' })
export class TabIconDirective implements OnInit {
  /** The icon, as the icon set exports it (`homeOutline` and the like). */
  readonly appTabIcon = input.required<string>();
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly doc = inject(DOCUMENT);

  ngOnInit(): void {
    const svg = iconSvg(this.appTabIcon(), this.doc);
    if (svg) this.el.replaceChildren(svg);
  }
}
