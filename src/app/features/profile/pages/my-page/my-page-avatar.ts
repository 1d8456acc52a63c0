import { computed, signal, type ElementRef, type Injector } from '@angular/core';
import { Subject } from 'rxjs';
import { Helper } from '../../../../core/utils/helper';
import type { AthleteProfile } from '../../../auth/public-state';
import { ProfileAvatar, realAvatar } from '../edit/profile-avatar';

/**
 * The avatar of the own page: its picture, the full-screen viewer and the photo menu with its
 * upload. The menu and upload are made on the avatar's first use, not in the tab's first frame.
 */
export class MyPageAvatar {
  private flow: ProfileAvatar | null = null;
  /** An upload is running: the avatar shows a spinner. */
  readonly uploading = signal(false);
  /** The one picture of the hidden photo viewer. */
  readonly media = computed(() => [{ image_path: this.profile().avatar_url_600 || this.profile().avatar_url || '' }]);
  /** Makes the hidden viewer open. */
  readonly openViewer = new Subject<void>();
  readonly hasAvatar = computed(() => !!this.profile().avatar_url);
  readonly picture = computed(() => Helper.getPath(this.profile().avatar_url_600 || this.profile().avatar_url || ''));

  constructor(
    /** The page's injector, which provides the photo menu and upload. */
    private readonly injector: Injector,
    private readonly profile: () => AthleteProfile,
    private readonly fileInput: () => ElementRef<HTMLInputElement> | undefined,
  ) {}

  /** The avatar's own tap: it never opens "My level", and opens nothing while an upload runs. */
  async openMenu(event: Event): Promise<void> {
    event.stopPropagation();
    const answer = await this.upload.getPicture(this.profile().avatar_url, this.fileInput());
    if (answer === 'open') this.openViewer.next();
  }

  async processWebImage(event: Event): Promise<void> {
    await this.upload.processWebImage(event, this.fileInput(), realAvatar(this.profile().avatar_url) !== null);
  }

  private get upload(): ProfileAvatar {
    if (!this.flow) {
      const flow = this.injector.get(ProfileAvatar);
      flow.onChange = () => this.uploading.set(flow.uploading);
      this.flow = flow;
    }
    return this.flow;
  }
}
