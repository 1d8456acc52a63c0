import { Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StartupOverlayService, type StartupUnavailableReason } from './startup-overlay.service';

const NOTICE_TEXTS: Record<StartupUnavailableReason, { title: string; message: string }> = {
  offline: {
    title: 'Нет подключения к интернету',
    message: 'Проверьте интернет соединение и попробуйте обновить страницу',
  },
  backend: { title: 'Что-то пошло не так', message: 'Попробуйте обновить страницу или зайдите позже' },
};

/**
 * The notice of a start-up that could not reach the server, with its retry button. It shows only
 * after a failed check, so its code and styles are fetched then, not with the start-up script.
 */
@Component({
  selector: 'app-startup-notice',
  imports: [TranslatePipe],
  templateUrl: './startup-notice.component.html',
  styleUrl: './startup-notice.component.scss',
})
export class StartupNoticeComponent {
  readonly retry = input.required<() => unknown>();
  protected readonly view = inject(StartupOverlayService).overlay;
  protected readonly texts = computed(() => NOTICE_TEXTS[this.view().reason ?? 'backend']);
}
