const BR = /<br\s*\/?>/gi;

/** A stored comment ("<br>" line breaks) as plain text again. */
export function breaksToNewlines(text: string | null | undefined): string {
  return (text ?? '').replace(BR, '\n');
}

/**
 * The composer's text for an edit: line breaks and non-breaking spaces turn back; nothing else is
 * read as markup, so "x<y and z>w" stays as typed.
 */
export function prepareCommentTextForInput(text: string | null | undefined): string {
  return breaksToNewlines(text).replace(/&nbsp;/gi, ' ');
}

/** The post id of an address parameter: its leading digits; null when there are none or they give 0. */
export function readBlogId(param: string | null | undefined): number | null {
  const digits = /^\d+/.exec(param ?? '')?.[0];
  const id = digits ? Number.parseInt(digits, 10) : 0;
  return id > 0 ? id : null;
}

interface BlogAddresses {
  back: string;
  fallback: string;
}

/** Where the article page returns to, and where it goes when its post cannot be shown. */
export function blogAddresses(url: string): BlogAddresses {
  if (url.startsWith('/app/tabs/catalog/blog/blogpage')) return { back: '/app/tabs/catalog/blog', fallback: '/app/tabs/catalog/blog' };
  if (url.startsWith('/app/tabs/catalog/blogpage')) return { back: '/app/tabs/catalog', fallback: '/app/tabs/catalog' };
  if (url.startsWith('/app/tabs/catalog/')) return { back: '/app/tabs/blog', fallback: '/app/tabs/blog' };
  return { back: '/app/tabs/blog', fallback: '/app/tabs/main/blog' };
}
