/** Checks of entry names taken from an update archive, before anything is written. */

/** Throws for a name that could reach outside the bundle: "." or ".." segments, a root, a backslash, a drive, a NUL. */
export function assertSafeEntryName(name: string): void {
  const unsafe =
    name.includes('\0') ||
    name.includes('\\') ||
    name.startsWith('/') ||
    /^[A-Za-z]:/.test(name) ||
    name.split('/').some((segment) => segment === '.' || segment === '..');
  if (unsafe) throw new Error(`Unsafe path in archive: ${name}`);
}

/** `base/relative` when it stays inside `base`; throws otherwise. */
export function pathInside(base: string, relative: string): string {
  const parts: string[] = [];
  for (const segment of relative.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (!parts.length) throw new Error(`Unsafe path in archive: ${relative}`);
      parts.pop();
    } else parts.push(segment);
  }
  if (!parts.length) throw new Error(`Unsafe path in archive: ${relative}`);
  const target = `${base}/${parts.join('/')}`;
  if (!target.startsWith(`${base}/`)) throw new Error(`Unsafe path in archive: ${relative}`);
  return target;
}
