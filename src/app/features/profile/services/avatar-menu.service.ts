import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { TranslatesService } from '../../../core/translate/translates.service';
import { fileDomain, filePath } from '../../../core/utils/file-path';
import { PopupModalComponent } from '../../../ui/popup-modal/popup-modal.component';
import type { PopupIcon } from '../../../ui/popup-modal/popup-icons';
import { modalCssClass } from '../../../ui/services/modal-css-class';
import type { PopoverItem } from '../../../ui/services/ui.models';

export type AvatarCommand = 'select' | 'open' | 'crop';

const ENTRIES: Record<AvatarCommand, { key: string; svg: PopupIcon }> = {
  select: { key: 'Select from gallery', svg: 'picture' },
  open: { key: 'Open photo', svg: 'person' },
  crop: { key: 'Change thumbnail', svg: 'crop' },
};

const isCommand = (name: unknown): name is AvatarCommand => typeof name === 'string' && Object.hasOwn(ENTRIES, name);

/** The origin of an address, or null when it has none. */
function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The photo commands of an avatar editor and the step that makes the picture its avatar. Provided per page. */
@Injectable()
export class AvatarMenuService {
  private readonly modals = inject(ModalController);
  private readonly translates = inject(TranslatesService);
  private readonly http = inject(HttpClient);

  /** The chosen command, or undefined when the sheet was swiped away or closed outside. */
  async openAvatarMenu(commands: Iterable<string>): Promise<AvatarCommand | undefined> {
    const names = [...commands].filter(isCommand);
    const titles = (await this.translates.getPromise(Object.values(ENTRIES).map((e) => e.key)).catch(() => ({}))) as Record<string, string>;
    const data: PopoverItem[] = names.map((command) => ({
      title: titles[ENTRIES[command].key] ?? ENTRIES[command].key,
      command,
      iconPath: '',
      svg: ENTRIES[command].svg,
      className: '',
    }));
    const modal = await this.modals.create({
      component: PopupModalComponent,
      componentProps: { type: 'actions', data },
      cssClass: modalCssClass('simple_modal'),
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    await modal.present();
    const { data: answer } = await modal.onWillDismiss<unknown>();
    return isCommand(answer) ? answer : undefined;
  }

  /**
   * The square picture for the avatar as a data URL; "upload_new" when another picture is wanted;
   * "" when there is none. A server picture is read into a data URL first, so it can be drawn and exported.
   */
  async cropPhoto(image: string): Promise<string> {
    let picture = image ?? '';
    if (picture && !picture.startsWith('data:')) {
      const url = filePath(picture);
      picture = url;
      // Credentials go only to the company's own server, never to a host named by the picture's address.
      if (originOf(url) !== null && originOf(url) === originOf(filePath('/'))) {
        try {
          const blob = await firstValueFrom(this.http.get(url, { responseType: 'blob', withCredentials: true }));
          picture = await readAsDataUrl(blob);
        } catch {
          picture = url;
        }
      }
    }
    return this.presentCrop(picture);
  }

  /** The crop modal: a square JPEG data URL, "upload_new" when another picture is wanted, or "" when closed. */
  protected async presentCrop(image: string): Promise<string> {
    const { AvatarCropModalComponent } = await import('../components/avatar-crop-modal/avatar-crop-modal.component');
    const modal = await this.modals.create({ component: AvatarCropModalComponent, componentProps: { image }, cssClass: 'cropperModal' });
    await modal.present();
    const { data } = await modal.onWillDismiss<unknown>();
    return typeof data === 'string' ? data : '';
  }

  /** The company's file host, for callers that compare addresses. */
  domain(): string {
    return fileDomain();
  }
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unreadable')));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
}
