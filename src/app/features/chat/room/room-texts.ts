import type { SafeHtml } from '@angular/platform-browser';
import { safeLinkHtml } from '../../../ui/pipes/safe-link.pipe';

/** Texts kept at most; a room past it starts afresh rather than growing without end. */
export const ROOM_TEXTS_MAX = 4000;

/**
 * Message texts as the rows show them (line breaks and links), made once per text: a row is built
 * again each time it comes back into view, and escaping, finding links and sanitising a text
 * again each time cost more than the rest of the row.
 */
export class RoomTexts {
  private readonly made = new Map<string, SafeHtml>();

  constructor(
    /** Marks the sanitiser's output as trusted markup. */
    private readonly trust: (html: string) => SafeHtml,
    private readonly max = ROOM_TEXTS_MAX,
  ) {}

  html(text: string | null | undefined): SafeHtml | string {
    if (!text) return '';
    let out = this.made.get(text);
    if (out === undefined) {
      if (this.made.size >= this.max) this.made.clear();
      out = this.trust(safeLinkHtml(text, false));
      this.made.set(text, out);
    }
    return out;
  }

  /**
   * Makes the texts of `rows` (and of the messages they answer) ahead of their rows' build: run in
   * the task that receives a page, it keeps that work out of the frame that builds its rows.
   */
  warm(rows: readonly { comment?: string | null; parent?: { comment?: string | null } | null }[]): void {
    for (const row of rows) {
      this.html(row.comment);
      this.html(row.parent?.comment);
    }
  }
}
