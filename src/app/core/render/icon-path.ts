/**
 * The path data of an ionicons icon, all its paths in one: a page can draw the icon as a plain
 * inline SVG, without the `ion-icon` element's parsing and shadow root in the frame that shows it.
 * Its circles and other shapes are not taken; a page drawing such an icon adds them itself.
 */
export function iconPathData(icon: string): string {
  return iconPaths(icon).join(' ');
}

/** Each path's data apart, for an icon whose paths are stroked differently. */
export function iconPaths(icon: string): string[] {
  return [...icon.matchAll(/\sd='([^']+)'/g)].map((m) => m[1]);
}
