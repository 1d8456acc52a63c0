/** Where the photo lies in the square viewport: its scale and the viewport position of its top-left corner. */
export interface CropState {
  /** Photo size in image pixels. */
  w: number;
  h: number;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  offsetX: number;
  offsetY: number;
}

export const OUTPUT_SIDE = 800;

const boundsFor = (w: number, h: number, side: number) => {
  const cover = Math.max(side / w, side / h);
  return { cover, maxZoom: Math.max(4, 3 * cover) };
};

/** The photo scaled to cover a viewport of `side` px and centred in it. */
export function fitPhoto(w: number, h: number, side: number): CropState {
  const { cover, maxZoom } = boundsFor(w, h, side);
  return { w, h, zoom: cover, minZoom: cover, maxZoom, offsetX: (side - w * cover) / 2, offsetY: (side - h * cover) / 2 };
}

/** Offsets held so that a photo larger than the viewport always covers it, and a smaller one stays inside. */
export function clampOffsets(s: CropState, side: number): CropState {
  const sw = s.w * s.zoom;
  const sh = s.h * s.zoom;
  const hold = (v: number, room: number) => Math.min(Math.max(v, Math.min(0, room)), Math.max(0, room));
  return { ...s, offsetX: hold(s.offsetX, side - sw), offsetY: hold(s.offsetY, side - sh) };
}

/** A new zoom within the bounds; anchored, the photo point under the viewport centre stays there. */
export function zoomTo(s: CropState, target: number, side: number, anchored = true): CropState {
  const zoom = Math.min(s.maxZoom, Math.max(s.minZoom, target));
  let next = { ...s, zoom };
  if (anchored && zoom !== s.zoom) {
    const c = side / 2;
    next = { ...next, offsetX: c - ((c - s.offsetX) / s.zoom) * zoom, offsetY: c - ((c - s.offsetY) / s.zoom) * zoom };
  }
  return clampOffsets(next, side);
}

/** The wheel turned up zooms in by 5 %; anything else, a sideways scroll too, zooms out by 5 %. */
export function wheelFactor(deltaY: number): number {
  return deltaY < 0 ? 1.05 : 0.95;
}

/** A drag from where it began: the start offsets moved by the pointer's travel, then held in place. */
export function dragTo(s: CropState, start: { x: number; y: number; offsetX: number; offsetY: number }, point: { x: number; y: number }, side: number): CropState {
  return clampOffsets({ ...s, offsetX: start.offsetX + point.x - start.x, offsetY: start.offsetY + point.y - start.y }, side);
}

export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  return startDistance ? (startZoom * distance) / startDistance : startZoom;
}

/**
 * After the viewport changed size: the cover scale is taken again and the zoom raised to it, so
 * the visible part stays a square of the photo and the crop is never stretched.
 */
export function resizeViewport(s: CropState, side: number): CropState {
  const { cover, maxZoom } = boundsFor(s.w, s.h, side);
  const bounded = { ...s, minZoom: cover, maxZoom: Math.max(maxZoom, s.maxZoom) };
  return s.zoom < cover ? zoomTo({ ...bounded, zoom: s.zoom }, cover, side) : clampOffsets(bounded, side);
}

/** The square of the photo, in image pixels, that the viewport shows. */
export function sourceSquare(s: CropState, side: number): { x: number; y: number; width: number; height: number } {
  const size = side / s.zoom;
  const x0 = Math.max(0, -s.offsetX / s.zoom);
  const y0 = Math.max(0, -s.offsetY / s.zoom);
  return {
    x: Math.min(Math.max(0, s.w - size), x0),
    y: Math.min(Math.max(0, s.h - size), y0),
    width: Math.min(s.w, size),
    height: Math.min(s.h, size),
  };
}
