import { ElementRef, inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { filePath } from '../../../../core/utils/file-path';
import { ImageProcessingService } from '../../../../ui/services/image-processing.service';
import { UiService } from '../../../../ui/services/ui.service';
import { GamificationService } from '../../../achievements/public-state';
import { AuthState, SetAvatar } from '../../../auth/public-state';
import { AvatarMenuService } from '../../services/avatar-menu.service';
import { ProfileApi } from '../../profile.api';

const PLACEHOLDERS = new Set(['/assets/svg/user.svg', 'assets/img/noavatar.png']);

/** The avatar's own address when it is a real photo, else null. */
export function realAvatar(url: string | null | undefined): string | null {
  return url && !PLACEHOLDERS.has(url) ? url : null;
}

/** The avatar row of a profile page: the photo menu, the chosen file, the upload and the first-photo points. */
@Injectable()
export class ProfileAvatar {
  private readonly menu = inject(AvatarMenuService);
  private readonly images = inject(ImageProcessingService);
  private readonly profileApi = inject(ProfileApi);
  private readonly store = inject(Store);
  private readonly ui = inject(UiService);
  private readonly gamification = inject(GamificationService);

  uploading = false;
  /** A photo was uploaded on this visit: no further one earns the first-photo points. */
  private uploaded = false;
  /** Called when the upload starts or ends, so the page redraws its spinner. */
  onChange: () => void = () => undefined;

  /** "select" opens the file chooser; "open" is answered to the page, which may show the photo. */
  async getPicture(avatarUrl: string | null | undefined, fileInput: ElementRef<HTMLInputElement> | HTMLInputElement | null | undefined): Promise<'open' | undefined> {
    if (this.uploading) return undefined;
    const commands = realAvatar(avatarUrl) ? ['select', 'open'] : ['select'];
    const answer = await this.menu.openAvatarMenu(commands);
    if (answer === 'select') inputOf(fileInput)?.click();
    return answer === 'open' ? 'open' : undefined;
  }

  async processWebImage(event: Event, fileInput: ElementRef<HTMLInputElement> | HTMLInputElement | null | undefined, hadAvatar: boolean): Promise<void> {
    const file = (event.target as HTMLInputElement | null)?.files?.[0];
    if (!file) return;
    const image = await this.images.processFile(file, { maxWidth: 800 });
    if (!image) return;
    await this.openUpdateImgModal(image, fileInput, hadAvatar);
  }

  async openUpdateImgModal(image: string, fileInput: ElementRef<HTMLInputElement> | HTMLInputElement | null | undefined, hadAvatar: boolean): Promise<void> {
    const result = await this.menu.cropPhoto(image);
    if (result.startsWith('data:')) {
      await this.uploudAvatar(result, hadAvatar);
      this.images.resetInput(fileInput);
      return;
    }
    // Another picture wanted, or the crop closed: the chooser opens again.
    inputOf(fileInput)?.click();
  }

  async uploudAvatar(image: string, hadAvatar: boolean): Promise<boolean> {
    const scaled = await this.images.downscale(image).catch(() => image);
    const base64 = scaled.includes('base64,') ? scaled.slice(scaled.indexOf('base64,') + 'base64,'.length) : scaled;
    this.setUploading(true);
    try {
      const answer = await firstValueFrom(this.profileApi.setAvatar(base64, this.store.selectSnapshot(AuthState.userId) ?? 0));
      const path = answer?.data?.avatar_path;
      this.setUploading(false);
      void this.ui.presentToast('The avatar has been successfully updated.');
      if (path) this.store.dispatch(new SetAvatar(filePath(path)));
      if (!hadAvatar && !this.uploaded) this.gamification.addPointsWithToast('avatar');
      this.uploaded = true;
      return true;
    } catch {
      this.setUploading(false);
      return false;
    }
  }

  private setUploading(value: boolean): void {
    this.uploading = value;
    this.onChange();
  }
}

function inputOf(ref: ElementRef<HTMLInputElement> | HTMLInputElement | null | undefined): HTMLInputElement | null {
  if (!ref) return null;
  return ref instanceof ElementRef ? ref.nativeElement : ref;
}
