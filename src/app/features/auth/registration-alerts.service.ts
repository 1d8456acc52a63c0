import { inject, Injectable } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { UiService } from '../../ui/services/ui.service';
import type { RegistrationAlert } from './registration-errors';

const TAKEN_MESSAGE =
  'Пользователь с таким email уже зарегистрирован. Пожалуйста, войдите в систему или воспользуйтесь восстановлением пароля.';

/** The alerts of classic registration. Server texts show as plain text. */
@Injectable({ providedIn: 'root' })
export class RegistrationAlertsService {
  private readonly alerts = inject(AlertController);
  private readonly ui = inject(UiService);
  private readonly nav = inject(NavController);

  show(alert: RegistrationAlert): Promise<void> {
    return alert.kind === 'emailTaken' ? this.handleEmailTakenError() : this.ui.showAlert('Ошибка', alert.message);
  }

  /** An account exists for the e-mail: sign in, reset the password, or stay. */
  async handleEmailTakenError(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Ошибка',
      message: TAKEN_MESSAGE,
      buttons: [
        { text: 'Войти', handler: () => void this.nav.navigateForward('/auth/signin') },
        { text: 'Восстановить пароль', handler: () => void this.nav.navigateForward('/auth/forgot') },
        { text: 'Отмена', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** Resolves once the alert is on screen. */
  async codeSent(info: string): Promise<void> {
    const alert = await this.alerts.create({ header: 'Успешно', message: info, buttons: ['OK'] });
    await alert.present();
  }
}
