import { signal } from '@angular/core';
import type { ChatComment } from '../chat-comment.model';

export const MAX_CHAT_IMAGES = 5;

export interface ChatPostBody {
  comment: string;
  parent_id?: number;
  image?: string;
  images?: string[];
}

/** What is being written: text, pictures (data URLs) and the message replied to. */
export class ChatComposer {
  readonly text = signal('');
  readonly images = signal<string[]>([]);
  readonly reply = signal<ChatComment | null>(null);

  /** The POST body; null when there is nothing to send. Blank text is sent as typed. */
  body(): ChatPostBody | null {
    const comment = this.text();
    const images = this.images();
    if (!comment && !images.length) return null;
    const body: ChatPostBody = { comment };
    const reply = this.reply();
    if (reply) body.parent_id = reply.id;
    if (images.length === 1) body.image = images[0];
    else if (images.length > 1) body.images = [...images];
    return body;
  }

  addImages(list: readonly string[]): void {
    this.images.update((current) => [...current, ...list].slice(0, MAX_CHAT_IMAGES));
  }

  removeImage(index: number): void {
    this.images.update((current) => current.filter((_, i) => i !== index));
  }

  clear(): void {
    this.text.set('');
    this.images.set([]);
    this.reply.set(null);
  }
}
