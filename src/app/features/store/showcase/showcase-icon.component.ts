/*
 * Draws a fixed set of icons as inline SVG, chosen by name in the template's switch. The name list
 * is the single source for the type and for the guard that narrows a free string to it. In the
 * styles, `line` shapes are unfilled with a stroke of 32px unless `--ionicon-stroke-width` says
 * otherwise, `open` shapes are unfilled but keep the width in their own attribute, and shapes
 * without a class are filled with the current colour. A width rule on `open` would override the
 * 60px of the card icon, as CSS wins over SVG attributes.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The ionicons the showcase draws itself, by their ionicons names. */
export const SHOWCASE_ICONS = ['gift-outline', 'grid-outline', 'medkit-outline', 'sparkles-outline', 'card-outline', 'cart-outline', 'lock-closed'] as const;

export type ShowcaseIconName = (typeof SHOWCASE_ICONS)[number];

/** Whether the showcase draws this icon itself rather than through `ion-icon`. */
export function isShowcaseIcon(name: string | null | undefined): name is ShowcaseIconName {
  // The cast lets `includes` take any string, which the tuple's narrow element type would refuse.
  // Null and undefined turn into "", which is not in the list, so they give false. After a true
  // result the compiler accepts the value as the `name` of the component below.
  return (SHOWCASE_ICONS as readonly string[]).includes(name ?? '');
}

/**
 * An ionicon of the showcase drawn as plain inline SVG with the ionicon's own shapes and strokes,
 * sized and coloured as `ion-icon` is (1em, the current colour). The showcase draws a dozen of
 * them in its block titles and tiles: as `ion-icon` each one built a shadow root, parsed its
 * drawing and watched its own visibility.
 */
@Component({
  selector: 'app-showcase-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-icon]': 'name()', 'aria-hidden': 'true' },
  template: `
    <svg viewBox="0 0 512 512" focusable="false">
      @switch (name()) {
        @case ('gift-outline') {
          <path class="line" d="M256 104v56h56a56 56 0 1 0-56-56ZM256 104v56h-56a56 56 0 1 1 56-56Z" stroke-linecap="round" stroke-miterlimit="10" />
          <rect class="line" width="384" height="112" x="64" y="160" rx="32" ry="32" stroke-linecap="round" stroke-linejoin="round" />
          <path class="line" d="M416 272v144a48 48 0 0 1-48 48H144a48 48 0 0 1-48-48V272M256 160v304" stroke-linecap="round" stroke-linejoin="round" />
        }
        @case ('grid-outline') {
          <rect class="line" width="176" height="176" x="48" y="48" rx="20" ry="20" stroke-linecap="round" stroke-linejoin="round" />
          <rect class="line" width="176" height="176" x="288" y="48" rx="20" ry="20" stroke-linecap="round" stroke-linejoin="round" />
          <rect class="line" width="176" height="176" x="48" y="288" rx="20" ry="20" stroke-linecap="round" stroke-linejoin="round" />
          <rect class="line" width="176" height="176" x="288" y="288" rx="20" ry="20" stroke-linecap="round" stroke-linejoin="round" />
        }
        @case ('medkit-outline') {
          <rect class="line" width="448" height="352" x="32" y="112" rx="48" ry="48" stroke-linejoin="round" />
          <path class="line" d="M144 112V80a32 32 0 0 1 32-32h160a32 32 0 0 1 32 32v32M256 208v160M336 288H176" stroke-linecap="round" stroke-linejoin="round" />
        }
        @case ('sparkles-outline') {
          <path class="line" stroke-linecap="round" stroke-linejoin="round"
            d="M259.92 262.91 216.4 149.77a9 9 0 0 0-16.8 0l-43.52 113.14a9 9 0 0 1-5.17 5.17L37.77 311.6a9 9 0 0 0 0 16.8l113.14 43.52a9 9 0 0 1 5.17 5.17l43.52 113.14a9 9 0 0 0 16.8 0l43.52-113.14a9 9 0 0 1 5.17-5.17l113.14-43.52a9 9 0 0 0 0-16.8l-113.14-43.52a9 9 0 0 1-5.17-5.17M108 68 88 16 68 68 16 88l52 20 20 52 20-52 52-20zM426.67 117.33 400 48l-26.67 69.33L304 144l69.33 26.67L400 240l26.67-69.33L496 144z" />
        }
        @case ('card-outline') {
          <rect class="line" width="416" height="320" x="48" y="96" rx="56" ry="56" stroke-linecap="round" stroke-linejoin="round" />
          <path class="open" d="M48 192h416M128 300h48v20h-48z" stroke-linejoin="round" stroke-width="60px" />
        }
        @case ('cart-outline') {
          <circle class="line" cx="176" cy="416" r="16" stroke-linecap="round" stroke-linejoin="round" />
          <circle class="line" cx="400" cy="416" r="16" stroke-linecap="round" stroke-linejoin="round" />
          <path class="line" d="M48 80h64l48 272h256" stroke-linecap="round" stroke-linejoin="round" />
          <path class="line" d="M160 288h249.44a8 8 0 0 0 7.85-6.43l28.8-144a8 8 0 0 0-7.85-9.57H128" stroke-linecap="round" stroke-linejoin="round" />
        }
        @case ('lock-closed') {
          <path d="M368 192h-16v-80a96 96 0 1 0-192 0v80h-16a64.07 64.07 0 0 0-64 64v176a64.07 64.07 0 0 0 64 64h224a64.07 64.07 0 0 0 64-64V256a64.07 64.07 0 0 0-64-64m-48 0H192v-80a64 64 0 1 1 128 0Z" />
        }
      }
    </svg>
  `,
  styles: `
    :host { display: inline-block; width: 1em; height: 1em; font-size: 1em; contain: layout style; fill: currentColor; box-sizing: content-box; }
    svg { display: block; width: 100%; height: 100%; stroke: currentColor; }
    .line, .open { fill: none; }
    .line { stroke-width: var(--ionicon-stroke-width, 32px); }
  `,
})
export class ShowcaseIconComponent {
  /**
   * Required, so a template that leaves it out does not compile, and reading it before it is set
   * throws. The switch and the host's `data-icon` both read this signal, so a changed name swaps
   * the drawing and the attribute together. Callers holding a free string should pass it through
   * `isShowcaseIcon` first.
   */
  readonly name = input.required<ShowcaseIconName>();
}
