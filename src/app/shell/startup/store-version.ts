/** Leading digits of a version part, or null when it does not begin with a digit. */
function partValue(part: string | undefined): number | null {
  const digits = /^\d+/.exec(part ?? '');
  return digits ? parseInt(digits[0], 10) : null;
}

/**
 * Whether the published store version is newer than the installed one, judged on the first
 * three dot-separated parts. A part missing or not numeric on either side ends the comparison
 * as "not newer".
 */
export function isPublishedVersionNewer(published: string, installed: string): boolean {
  const a = published.split('.');
  const b = installed.split('.');
  for (let i = 0; i < 3; i++) {
    const mine = partValue(a[i]);
    const theirs = partValue(b[i]);
    if (mine === null || theirs === null) return false;
    if (mine > theirs) return true;
    if (mine < theirs) return false;
  }
  return false;
}

/** The store page of an update prompt opens only as an https address; anything else opens nothing. */
export function isStoreUpdateLink(link: unknown): link is string {
  if (typeof link !== 'string' || !link.trim()) return false;
  try {
    return new URL(link.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}
