/*
 * Opens the upload modal over the chat for one video and waits until it closes. The value the
 * modal is dismissed with becomes the result, and an error on the way is logged and turned into
 * null, so the caller handles one kind of failure.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { VIDEO_ACCOUNT } from '../../../core/platform/video-upload';
import { OVERLAY_KIT } from '../../../ui/services/overlay-kit.loader';
import { AuthState } from '../../auth/public-state';
import { UploudComponent } from '../uploud/uploud.component';

/** Puts a picked video on the video service through the upload modal; the address of its page, or null. */
@Injectable()
export class ChatVideoSender {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(Store);
  private readonly account = inject(VIDEO_ACCOUNT);

  async upload(file: File, description: string): Promise<string | null> {
    try {
      // An overlay kit already loaded is used at once; otherwise the first upload waits for it to
      // load.
      const kit = OVERLAY_KIT.loaded ?? (await OVERLAY_KIT.load());
      const modal = await this.injector.get(kit.ModalController).create({
        component: UploudComponent,
        cssClass: 'success-modal uploud-modal',
        injector: this.injector,
        componentProps: { file, name: this.title(), description, setting: { accessToken: this.account.accessToken } },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<string>();
      // A modal closed without data and one closed with an empty string both count as no upload.
      return typeof data === 'string' && data ? data : null;
    } catch (error) {
      console.error('chat room: video upload failed', error);
      return null;
    }
  }

  private title(): string {
    // A name of spaces trims to an empty string and gets the general title, as a missing profile
    // does.
    const name = this.store.selectSnapshot(AuthState.profile)?.name?.trim();
    return name ? `${this.translate.instant('Video from user')} ${name}` : this.translate.instant('Video from our user');
  }
}
