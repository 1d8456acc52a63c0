import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, inject, input, OnInit } from '@angular/core';

/** The `<svg>` of an icon given as the icon set's data URL, made in `doc`; null for anything else. */
export function iconSvg(dataUrl: string, doc: Document): SVGSVGElement | null {
  const prefix = /^data:image\/svg\+xml(;utf8)?,/.exec(dataUrl);
  if (!prefix) return null;
  const markup = dataUrl.slice(prefix[0].length);
  // The HTML parser reads the nine icons of the bar in a third of the XML parser's time; it
  // drops an unfinished tag, so broken markup leaves a drawing without shapes.
  const template = doc.createElement('template');
  template.innerHTML = prefix[1] ? markup : decodeURIComponent(markup);
  const parsed = template.content.firstElementChild;
  const isSvg = parsed?.localName === 'svg' && parsed.namespaceURI === 'http://www.w3.org/2000/svg';
  if (!isSvg || parsed.childElementCount === 0 || template.content.childElementCount !== 1) return null;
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
