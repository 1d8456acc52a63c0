import { signal } from '@angular/core';
import type { ChatComment } from '../chat-comment.model';
import { commentMarks, mergeFirstPage, withMarks, type CommentMarks } from './chat-room-markers';
import { RoomBlocks } from './room-blocks';

/** The room's loaded messages, newest first, and the marked list the view draws. */
export class RoomMessages {
  private raw: ChatComment[] = [];
  readonly marked = signal<ChatComment[]>([]);
  userId: number | null = null;
  lastReadId = 0;
  readonly blocks = new RoomBlocks();

  get list(): readonly ChatComment[] {
    return this.raw;
  }

  has(id: number): boolean {
    return this.raw.some((m) => m.id === id);
  }

  set(list: ChatComment[]): void {
    this.raw = list;
    this.blocks.assign(list);
    this.refresh();
  }

  /** Page 1 again: same ids replaced, the rest kept. */
  merge(pageNewestFirst: ChatComment[]): void {
    this.set(mergeFirstPage(this.raw, pageNewestFirst));
  }

  /** An older page; messages it repeats are not added twice. */
  append(pageNewestFirst: ChatComment[]): void {
    const known = new Set(this.raw.map((m) => m.id));
    this.set([...this.raw, ...pageNewestFirst.filter((m) => !known.has(m.id))]);
  }

  add(message: ChatComment): void {
    if (this.has(message.id)) return;
    this.set([message, ...this.raw].sort((a, b) => b.id - a.id));
  }

  replace(id: number, patch: Partial<ChatComment>): void {
    if (!this.has(id)) return;
    this.set(this.raw.map((m) => (m.id === id ? { ...m, ...patch } : m)));
  }

  remove(id: number): void {
    if (!this.has(id)) return;
    this.set(this.raw.filter((m) => m.id !== id));
  }

  /** Drawn records by id, with the loaded record each came from. */
  private drawn = new Map<number, { from: ChatComment; out: ChatComment }>();

  refresh(): void {
    const marks = commentMarks(this.raw, this.userId, this.lastReadId);
    const drawn = new Map<number, { from: ChatComment; out: ChatComment }>();
    // A message whose markers did not change keeps its record, so the view leaves its row alone;
    // only changed ones are copied.
    const list = this.raw.map((from, i) => {
      const before = this.drawn.get(from.id);
      const out = before && before.from === from && sameMarks(before.out, marks[i]) ? before.out : withMarks(from, marks[i]);
      drawn.set(from.id, { from, out });
      return out;
    });
    this.drawn = drawn;
    this.marked.set(list);
  }
}

function sameMarks(a: ChatComment, b: CommentMarks): boolean {
  return (
    a.isMy === b.isMy && a.showAvatar === b.showAvatar && a.showUsername === b.showUsername &&
    a.isNewDate === b.isNewDate && a.isFirstUnread === b.isFirstUnread && a.parent?.isMy === b.parentIsMy
  );
}
