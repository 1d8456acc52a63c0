import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { MetrikaService } from '../../../core/analytics/metrika.service';
import { TranslatesService } from '../../../core/translate/translates.service';
import { PHOTO_UPLOAD_LIMITS } from '../../../ui/services/image-processing.models';
import { ImageProcessingService } from '../../../ui/services/image-processing.service';
import { sendFailureMessage } from '../../../ui/services/send-failure';
import { PICTURE_DECODER } from '../../../ui/services/picture-decoder';
import { UiService } from '../../../ui/services/ui.service';
import { GamificationService } from '../../achievements/public-state';
import type { ChatComment } from '../chat-comment.model';
import { CHAT_PICTURE_LIMIT_MB, REFUSAL_MESSAGES, screenChatFiles, type RefusedFile } from './chat-pictures';
import { ChatVideoSender } from './chat-video-sender';
import { ChatApi } from '../chat.api';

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
  private readonly chatApi = inject(ChatApi);
  private readonly ui = inject(UiService);
  private readonly imageProcessing = inject(ImageProcessingService);
  private readonly decode = inject(PICTURE_DECODER);
  private readonly translates = inject(TranslatesService);
  private readonly videos = inject(ChatVideoSender);
  private readonly metrika = inject(MetrikaService);
  private readonly gamification = inject(GamificationService);

  readonly text = signal('');
  readonly images = signal<string[]>([]);
  readonly reply = signal<ChatComment | null>(null);
  readonly sending = signal(false);
  /** A picked video, sent through the video service before the message; never posted as a picture. */
  readonly video = signal<File | null>(null);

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

  /**
   * Takes picked files: pictures, or a video (first in the pick) in place of all pictures. Files
   * that are empty, too large or do not open as pictures are refused, and the user is told which.
   */
  async pickFiles(input: HTMLInputElement): Promise<void> {
    const files = Array.from(input.files ?? []);
    input.value = '';
    const { accepted, refused } = await screenChatFiles(files, this.decode);
    if (refused.length) await this.ui.showAlert('Not attached', this.refusalText(refused));
    const current = this.images();
    const result = await this.imageProcessing.processFiles(accepted, {
      ...PHOTO_UPLOAD_LIMITS,
      maxImages: MAX_CHAT_IMAGES,
      currentCount: current.length,
      currentImages: current,
      allowVideo: true,
    });
    if (result.videoFile) {
      this.video.set(result.videoFile);
      this.images.set([]);
      return;
    }
    this.images.update((now) => [...now, ...result.images].slice(0, MAX_CHAT_IMAGES));
  }

  private refusalText(refused: readonly RefusedFile[]): string {
    return refused.map(({ name, reason }) => this.translates.instant(REFUSAL_MESSAGES[reason], { name, limit: CHAT_PICTURE_LIMIT_MB })).join(' ');
  }

  removeImage(index: number): void {
    this.images.update((current) => current.filter((_, i) => i !== index));
  }

  clear(): void {
    this.text.set('');
    this.images.set([]);
    this.reply.set(null);
    this.video.set(null);
  }

  /** The posted message, or null; a failure keeps text, pictures and reply for another try. */
  async send(chatId: number): Promise<ChatComment | null> {
    if (this.sending()) return null;
    const video = this.video();
    if (video) {
      this.sending.set(true);
      try {
        // The video goes up first; its page's address leads the text. Without it the text goes alone.
        const address = await this.videos.upload(video, this.text());
        this.video.set(null);
        if (address) {
          this.text.set(`${address} ${this.text()}`);
          this.images.set([]);
        } else {
          await this.ui.presentToast('Failed to load video :(');
        }
      } finally {
        this.sending.set(false);
      }
    }
    const body = this.body();
    if (!body) {
      await this.ui.showAlert('Oops :(', 'Comment field cannot be empty');
      return null;
    }
    this.sending.set(true);
    try {
      const res = await firstValueFrom(this.chatApi.postChatComments(body, chatId), { defaultValue: null });
      const message = res?.data && typeof res.data === 'object' ? res.data : null;
      // Without the stored comment the message did not go as far as the app can tell: the text stays.
      if (!message) {
        await this.ui.presentToast(sendFailureMessage(null));
        return null;
      }
      this.clear();
      this.credit(chatId);
      return message;
    } catch (error) {
      console.error('chat room: send failed', error);
      await this.ui.presentToast(sendFailureMessage(error));
      return null;
    } finally {
      this.sending.set(false);
    }
  }

  private credit(chatId: number): void {
    try {
      this.metrika.sendGoal('chat_comment', { chat_id: chatId });
    } catch (error) {
      console.error('chat room: goal failed', error);
    }
    this.gamification.addPointsWithToast('comment');
  }
}
