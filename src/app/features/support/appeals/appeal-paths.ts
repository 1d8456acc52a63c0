/** The current route's path without its query and its last segment. */
export function parentPath(url: string): string {
  const parts = url.split('?')[0].split('/').filter((s) => s !== '');
  return '/' + parts.slice(0, -1).join('/');
}
