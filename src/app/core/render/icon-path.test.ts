/*
 * Checks which path data is taken out of real ionicons icons, joined into one string or kept apart
 * in order.
 */
import { chevronBackOutline, headsetOutline, helpBuoyOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconPathData, iconPaths } from './icon-path';

describe('iconPathData', () => {
  // The last row has a circle and no `d` attribute: nothing matches, and joining the empty list
  // gives an empty string.
  it.each([
    { name: 'one path', icon: chevronBackOutline, data: 'M328 112 184 256l144 144' },
    { name: 'paths beside circles', icon: helpBuoyOutline, data: 'm208 54 8 132M296 186l8-132M208 458l8-132M296 326l8 132M458 208l-132 8M326 296l132 8M54 208l132 8M186 296l-132 8' },
    { name: 'no path', icon: "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><circle cx='256' cy='256' r='8'/></svg>", data: '' },
  ])('takes $name', ({ icon, data }) => {
    expect(iconPathData(icon)).toBe(data);
  });

  it('joins several paths into one that draws them all', () => {
    const data = iconPathData(headsetOutline);
    expect(data.startsWith('M83 384c-13-33')).toBe(true);
    expect(data).toContain(' m108.39 270.13');
    // Counts the moves at the start or after a space that are directly followed by a digit: one
    // for each of the icon's two paths.
    expect(data.match(/(^| )[Mm]\d/g)?.length).toBe(2);
  });

  it('keeps the paths apart on request, in their order', () => {
    const paths = iconPaths(headsetOutline);
    expect(paths).toHaveLength(2);
    expect(paths[0].startsWith('M83 384c-13-33')).toBe(true);
    expect(paths[1].startsWith('m108.39 270.13')).toBe(true);
    expect(iconPaths(chevronBackOutline)).toEqual(['M328 112 184 256l144 144']);
  });
});
