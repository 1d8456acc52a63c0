import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { ImageProcessingService } from '../../../ui/services/image-processing.service';
import { UiService } from '../../../ui/services/ui.service';
import type { ChatComment } from '../chat-comment.model';

export const MAX_CHAT_IMAGES = 5;

export interface ChatPostBody {
  comment: string;
  parent_id?: number;
  image?: string;
  images?: string[];
}

/** What is being written (text, pictures as data URLs, the message replied to) and its sending. */
@Injectable()
export class ChatComposer {
  private readonly api = inject(ApiService);
  private readonly ui = inject(UiService);
  private readonly imageProcessing = inject(ImageProcessingService);

  readonly text = signal('');
  readonly images = signal<string[]>([]);
  readonly reply = signal<ChatComment | null>(null);
  readonly sending = signal(false);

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

  /** Takes picked files; only pictures go into a message, a video is refused like any other file. */
  async pickFiles(input: HTMLInputElement): Promise<void> {
    const files = Array.from(input.files ?? []);
    input.value = '';
    const current = this.images();
    const result = await this.imageProcessing.processFiles(files, { maxImages: MAX_CHAT_IMAGES, currentCount: current.length, currentImages: current });
    this.images.update((now) => [...now, ...result.images].slice(0, MAX_CHAT_IMAGES));
  }

  removeImage(index: number): void {
    this.images.update((current) => current.filter((_, i) => i !== index));
  }

  clear(): void {
    this.text.set('');
    this.images.set([]);
    this.reply.set(null);
  }

  /** The posted message, or null; a failure keeps text, pictures and reply for another try. */
  async send(chatId: number): Promise<ChatComment | null> {
    if (this.sending()) return null;
    const body = this.body();
    if (!body) {
      await this.ui.showAlert('Oops :(', 'Comment field cannot be empty');
      return null;
    }
    this.sending.set(true);
    try {
      const res = (await firstValueFrom(this.api.postChatComments(body, chatId), { defaultValue: null })) as { data?: ChatComment } | null;
      const message = res?.data ?? null;
      if (message) this.clear();
      return message;
    } catch (error) {
      console.error('chat room: send failed', error);
      return null;
    } finally {
      this.sending.set(false);
    }
  }
}
