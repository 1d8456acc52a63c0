import type { ChatReadPositionContext, ReadRect } from '../read-positions/chat-read-position-context';

type ScrollHost = Pick<ChatReadPositionContext['content'], 'getScrollElement' | 'scrollToTop' | 'scrollToBottom' | 'scrollToPoint'>;

const ROW_PREFIX = 'chat-message-';

export function rectOf(el: Element | null): ReadRect | null {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { top: r.top, bottom: r.bottom, height: r.height };
}

/** Boxes of the room's view, its messages and its composer. */
export class RoomGeometry {
  /**
   * Message rows by element id: reading the view asks for every loaded message on each scroll
   * frame, and a search of the whole list per message made that quadratic in its length.
   */
  private readonly rows = new Map<string, Element>();

  constructor(
    private readonly host: HTMLElement,
    private readonly footer: () => HTMLElement | null,
    /** The block a loaded message is drawn in, and whether its rows are built. */
    private readonly place: (id: number) => { key: string; built: boolean } | null = () => null,
  ) {}

  view(): ReadRect | null {
    return rectOf(this.host.querySelector('ion-content'));
  }

  footerTop(): number | null {
    return rectOf(this.footer())?.top ?? null;
  }

  /** Null for a message whose block stands in unbuilt: only rows the user can see count as read. */
  rect(elementId: string): ReadRect | null {
    const id = Number(elementId.startsWith(ROW_PREFIX) ? elementId.slice(ROW_PREFIX.length) : NaN);
    if (Number.isInteger(id) && this.place(id)?.built === false) return null;
    return rectOf(this.row(elementId));
  }

  /** A row the list took out (or one that now carries another id) is looked up afresh. */
  private row(elementId: string): Element | null {
    const known = this.rows.get(elementId);
    if (known?.isConnected && known.id === elementId) return known;
    const found = this.host.querySelector(`#${CSS.escape(elementId)}`);
    if (found) this.rows.set(elementId, found);
    else this.rows.delete(elementId);
    return found;
  }

  /**
   * A message's box, or, while its rows are not on the page, its block's (the stand-in's): the
   * list's ends are found where they are without building them. A block the window has just
   * chosen to build counts as built before its rows are drawn; a scroll in that frame must still
   * find the end, or the last scroll at the top never asks for older pages.
   */
  private edge(id: number): ReadRect | null {
    const at = this.place(id);
    const row = !at || at.built ? this.rect(`${ROW_PREFIX}${id}`) : null;
    if (row || !at) return row;
    return rectOf(this.host.querySelector(`[data-block="${CSS.escape(at.key)}"]`));
  }

  /** The oldest loaded message stands within `threshold` px of the view's top edge. */
  oldestNearTop(newestFirst: readonly { id: number }[], threshold: number): boolean {
    const oldest = newestFirst[newestFirst.length - 1];
    const rect = oldest ? this.edge(oldest.id) : null;
    const view = this.view();
    if (!rect || !view) return false;
    return rect.top <= view.top + threshold && rect.bottom >= view.top - threshold;
  }

  /** How far the newest message's bottom stands below the composer's top; null without it. */
  newestBelowComposer(newestFirst: readonly { id: number }[]): number | null {
    const newest = newestFirst[0];
    const rect = newest ? this.edge(newest.id) : null;
    if (!rect) return null;
    const boundary = this.footerTop() ?? this.view()?.bottom ?? 0;
    return rect.bottom - boundary;
  }

  /** The read-position service's view of the room: its scrolling and these boxes. */
  readContext(content: ScrollHost, room: Omit<ChatReadPositionContext, 'content' | 'footerTop' | 'messageRect'>): ChatReadPositionContext {
    return {
      ...room,
      content: {
        getScrollElement: () => content.getScrollElement(),
        scrollToTop: (d) => content.scrollToTop(d),
        scrollToBottom: (d) => content.scrollToBottom(d),
        scrollToPoint: (x, y, d) => content.scrollToPoint(x, y, d),
        viewportRect: () => this.view(),
      },
      footerTop: () => this.footerTop(),
      messageRect: (id) => this.rect(id),
    };
  }
}
