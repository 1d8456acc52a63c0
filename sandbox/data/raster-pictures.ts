/**
 * Demo pictures the sandbox serves as PNG, rendered from the SVG drawing of the same name by
 * `node scripts/rasterize-demo-pictures.mjs`: a company's server sends photos and pictures in
 * raster formats, which the browser decodes off the main thread, whereas an SVG picture has its
 * document drawn on the main thread each time the page showing it is painted. `px` is the longest
 * side, three times the largest size the app shows the picture at. The drawings some tests name
 * stay SVG only.
 */
export const RASTER_PICTURES: Record<string, number> = {
  'achievement-badge': 360,
  'avatar-anna': 288,
  'activity-type-1': 96,
  'activity-type-2': 96,
  'activity-type-3': 96,
  'activity-type-4': 96,
  'activity-type-5': 96,
  'activity-type-6': 96,
  'club-food': 1200,
  'club-yoga': 1200,
  'editor-photo-2': 1200,
  'goal-calm': 1200,
  'goal-run': 1200,
  'goal-steps': 1200,
  'goal-water': 1200,
  'onb-amb-alex': 288,
  'onb-amb-ivan': 288,
  'onb-amb-maria': 288,
  'onb-amb-olga': 288,
  'service-1': 256,
  'service-2': 256,
  'service-4': 256,
  'service-5': 256,
  'service-6': 256,
  'service-7': 256,
  'service-8': 256,
  'service-9': 256,
  'service-10': 256,
  'store-band': 1200,
  'store-bottle': 1200,
  'store-cap': 1200,
  'store-card': 1200,
  'store-mat': 1200,
  'store-shirt': 1200,
};

/** The demo file of a picture, by its name without extension: its raster where there is one. */
export function pictureFile(name: string): string {
  return `${name}${name in RASTER_PICTURES ? '.png' : '.svg'}`;
}
