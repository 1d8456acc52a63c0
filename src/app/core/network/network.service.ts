import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { NETWORK_INFO } from '../platform/network-info';

export enum ConnectionStatus {
  Online = 0,
  Offline = 1,
}

// Fixed Russian texts, shown in every language of the app.
const TOAST_TEXTS: Record<ConnectionStatus, string> = {
  [ConnectionStatus.Offline]: 'Проблемы при получении данных. Проверьте интернет-соединение.',
  [ConnectionStatus.Online]: 'Соединение активно',
};

/** Whether the phone is connected; tells the user when the connection drops or returns. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly network = inject(NETWORK_INFO);
  private readonly toasts = inject(ToastController);
  private status = ConnectionStatus.Offline;

  /** Resolves once the first status is known. */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = inject(Platform)
      .ready()
      .then(() => this.start())
      .catch((err: unknown) => console.warn('Network status is not available', err));
  }

  /** Online on the web; on a phone, online too while it reports no type or "unknown". */
  getCurrentNetworkStatus(): ConnectionStatus {
    if (!this.network.isNative()) return ConnectionStatus.Online;
    const type = this.network.connectionType();
    if (!type || type === 'unknown') return ConnectionStatus.Online;
    return this.status;
  }

  setToast(status: ConnectionStatus): void {
    void this.toasts
      .create({ message: TOAST_TEXTS[status], duration: 3000, position: 'bottom' })
      .then((toast) => toast.present())
      .catch((err: unknown) => console.warn('Toast failed', err));
  }

  private async start(): Promise<void> {
    if (!this.network.isNative()) {
      this.status = ConnectionStatus.Online;
      return;
    }
    await this.network.onChange(({ connected }) => {
      if (!connected && this.status === ConnectionStatus.Online) {
        this.status = ConnectionStatus.Offline;
        this.setToast(ConnectionStatus.Offline);
      } else if (connected && this.status === ConnectionStatus.Offline) {
        this.status = ConnectionStatus.Online;
        this.setToast(ConnectionStatus.Online);
      }
    });
    const { connectionType } = await this.network.getStatus();
    // The first status shows no toast.
    this.status = connectionType === 'none' ? ConnectionStatus.Offline : ConnectionStatus.Online;
  }
}
