/** A rectangle in screen coordinates. */
export interface ReadRect {
  top: number;
  bottom: number;
  height: number;
}

/** What the read-position service sees of the chat room. Geometry goes only through it. */
export interface ChatReadPositionContext {
  chatId: number;
  content: {
    getScrollElement(): Promise<HTMLElement>;
    scrollToTop(duration: number): Promise<unknown>;
    scrollToBottom(duration: number): Promise<unknown>;
    scrollToPoint(x: number, y: number, duration: number): Promise<unknown>;
    /** The viewport rectangle; null when the host has none. */
    viewportRect(): ReadRect | null;
  };
  /** The top edge of the composer's rectangle, or null without a composer. */
  footerTop(): number | null;
  /** Rectangle of a message's element, or null when it is not rendered. */
  messageRect(elementId: string): ReadRect | null;
  /**
   * The loaded messages that may stand between the view's top and `boundary` now, newest first,
   * found without reading boxes; without it (or on null) every loaded message is looked at.
   */
  readZoneCandidates?(view: ReadRect, boundary: number): readonly { id: number }[] | null;
  /** Loaded messages, newest first. */
  getComments(): readonly { id: number }[];
  loadMoreComments(): Promise<unknown>;
  canLoadMoreComments(): boolean;
  getCurrentReadMessageId(): number;
  setCurrentReadMessageId(id: number, force: boolean): void;
  initialReadMessageId?: number | null;
  onReadMessageChanged?(id: number): void;
}
