import { isBlogTabRoot } from './blog-paths';

describe('isBlogTabRoot', () => {
  it.each([
    ['/app/tabs/blog', true],
    // Pushed onto the main and catalog tabs, or a post below the list.
    ['/app/tabs/main/blog', false],
    ['/app/tabs/catalog/blog', false],
    ['/app/tabs/blog/blogpage/3', false],
  ])('%s: %s', (path, root) => {
    expect(isBlogTabRoot(path)).toBe(root);
  });
});
