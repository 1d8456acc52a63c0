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
  picture:
    '<svg aria-hidden="true" viewBox="0 0 20 20" width="20" height="20" fill="none" stroke="currentColor" stroke-width="1.5"><rect x="2.5" y="3.5" width="15" height="13" rx="2"></rect><circle cx="7" cy="8" r="1.5"></circle><path d="M3 15l4.5-4.5 3 3 2.5-2.5 4 4"></path></svg>',
  person:
    '<svg aria-hidden="true" viewBox="0 0 20 20" width="20" height="20" fill="none" stroke="currentColor" stroke-width="1.5"><circle cx="10" cy="10" r="8"></circle><circle cx="10" cy="8" r="2.75"></circle><path d="M4.8 15.6c1.2-2 3-3 5.2-3s4 1 5.2 3"></path></svg>',
  crop:
    '<svg aria-hidden="true" viewBox="0 0 22 22" width="22" height="22" fill="none" stroke="currentColor" stroke-width="1.5"><path d="M6 1.5V16h14.5"></path><path d="M1.5 6H16v14.5"></path></svg>',
  timeoutCross:
    '<svg aria-hidden="true" viewBox="0 0 64 64" width="64" height="64"><circle cx="32" cy="32" r="32" fill="#DA7E3C"></circle><path d="M22 22l20 20M42 22L22 42" stroke="#fff" stroke-width="5" stroke-linecap="round"></path></svg>',
} as const satisfies Record<string, string>;

export type PopupIcon = keyof typeof POPUP_ICONS;

/** The markup of a registered icon, or null for any other value. */
export function popupIconMarkup(name: unknown): string | null {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(POPUP_ICONS, name) ? POPUP_ICONS[name as PopupIcon] : null;
}
