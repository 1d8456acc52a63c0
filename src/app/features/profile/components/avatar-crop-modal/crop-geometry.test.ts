/*
 * Checks the pure crop arithmetic with photos of known size, passing each state from one function
 * to the next as the modal would. Most cases start from `fitPhoto`, change the state by zoom,
 * drag, pinch or resize, and read the result as offsets or as the square that `sourceSquare` cuts.
 * The viewport side is passed to each call because the state does not hold it.
 */
import { clampOffsets, dragTo, fitPhoto, pinchZoom, resizeViewport, sourceSquare, wheelFactor, zoomTo } from './crop-geometry';

const round = (n: number) => Math.round(n * 10) / 10;

describe('avatar crop geometry', () => {
  it('a 1600 × 1200 photo in 400 px covers and centres, then crops its middle at full height', () => {
    const s = fitPhoto(1600, 1200, 400);
    expect([s.zoom, s.minZoom, s.maxZoom]).toEqual([1 / 3, 1 / 3, 4]);
    // The larger of 400/1600 and 400/1200 is the cover scale, 1/3. The photo is then 533.3 px
    // wide, so (400 − 533.3) / 2 gives −66.7.
    expect([round(s.offsetX), round(s.offsetY)]).toEqual([-66.7, 0]);
    const crop = sourceSquare(s, 400);
    expect([round(crop.x), round(crop.y), round(crop.width), round(crop.height)]).toEqual([200, 0, 1200, 1200]);
  });

  it('doubling the zoom keeps the centre: offsets −333.3 and −200, source x 500, y 300, side 600', () => {
    // The centre at 200 px lies over image x (200 + 66.7) × 3 = 800, and 200 − 800 × 2/3 gives
    // −333.3.
    const s = zoomTo(fitPhoto(1600, 1200, 400), 2 / 3, 400);
    expect([round(s.offsetX), round(s.offsetY)]).toEqual([-333.3, -200]);
    const crop = sourceSquare(s, 400);
    expect([round(crop.x), round(crop.y), round(crop.width)]).toEqual([500, 300, 600]);
  });

  it('a 200 × 200 photo: cover 2, max zoom 6, no zoom below 2', () => {
    const s = fitPhoto(200, 200, 400);
    expect([s.zoom, s.maxZoom]).toEqual([2, 6]);
    expect(zoomTo(s, 1, 400).zoom).toBe(2);
    expect(zoomTo(s, 10, 400).zoom).toBe(6);
  });

  it.each([
    { deltaY: -3, factor: 1.05 },
    { deltaY: 3, factor: 0.95 },
    { deltaY: 0, factor: 0.95 },
  ])('a wheel with vertical delta $deltaY zooms by $factor', ({ deltaY, factor }) => {
    expect(wheelFactor(deltaY)).toBe(factor);
  });

  it('a drag past an edge stops where the edges meet', () => {
    const s = fitPhoto(1600, 1200, 400);
    const start = { x: 100, y: 100, offsetX: s.offsetX, offsetY: s.offsetY };
    expect(dragTo(s, start, { x: 400, y: 400 }, 400)).toMatchObject({ offsetX: 0, offsetY: 0 });
    // The drag asks for −66.7 − 500 = −566.7, but the right edge stops it at 400 − 533.3.
    expect(round(dragTo(s, start, { x: -400, y: 100 }, 400).offsetX)).toBe(-133.3);
  });

  it('a pinch to twice the distance doubles the starting zoom, within the bounds, around the centre', () => {
    const s = fitPhoto(1600, 1200, 400);
    const zoomed = zoomTo(s, pinchZoom(s.zoom, 100, 200), 400);
    expect(zoomed.zoom).toBeCloseTo(2 / 3, 10);
    expect(round(zoomed.offsetX)).toBe(-333.3);
    // Fingers that start at distance 0 leave the zoom alone instead of dividing by zero.
    expect(pinchZoom(1, 0, 200)).toBe(1);
  });

  it('after the viewport grows from 400 to 600 the crop is still a square of the photo', () => {
    const grown = resizeViewport(fitPhoto(1600, 1200, 400), 600);
    expect(grown.zoom).toBe(0.5);
    const crop = sourceSquare(grown, 600);
    expect(crop.width).toBe(crop.height);
    expect(crop.width).toBe(1200);
    // Held inside: the photo covers the bigger viewport with no empty band.
    expect(clampOffsets(grown, 600)).toEqual(grown);
  });
});
