/**
 * The inline icons that popups and command lists may show, written here in the app's own code.
 * Popup data names an icon of this registry; markup that arrives with the data (a server's
 * popup, say) is never placed into the page.
 */
export const POPUP_ICONS = {
  trash:
    '<svg aria-hidden="true" viewBox="0 0 24 24" width="24" height="24"><path fill="currentColor" d="M6 7h12l-1 14H7zM9 3h6l1 2h4v2H4V5h4z"></path></svg>',
  pencil:
    '<svg aria-hidden="true" viewBox="0 0 24 24" width="24" height="24"><path fill="currentColor" d="M4 17.25V20h2.75L17.8 8.94l-2.75-2.75zM20.7 6.04a1 1 0 0 0 0-1.41l-1.34-1.34a1 1 0 0 0-1.41 0l-1.13 1.13 2.75 2.75z"></path></svg>',
} as const satisfies Record<string, string>;

export type PopupIcon = keyof typeof POPUP_ICONS;

/** The markup of a registered icon, or null for any other value. */
export function popupIconMarkup(name: unknown): string | null {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(POPUP_ICONS, name) ? POPUP_ICONS[name as PopupIcon] : null;
}
