import { inject, Injectable, Injector } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { NETWORK_INFO } from '../platform/network-info';
import { TOAST_KIT } from './toast-kit.loader';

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
  private readonly injector = inject(Injector);
  private status = ConnectionStatus.Offline;

  /** Resolves once the first status is known. */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = inject(Platform)
      .ready()
      .then(() => this.start())
      .catch((err: unknown) => console.warn('Network status is not available', err));
  }

  /** In a browser, what the browser reports; on a phone, online too while it reports no type or "unknown". */
  getCurrentNetworkStatus(): ConnectionStatus {
    if (!this.network.isNative()) return browserStatus();
    const type = this.network.connectionType();
    if (!type || type === 'unknown') return ConnectionStatus.Online;
    return this.status;
  }

  setToast(status: ConnectionStatus): void {
    this.showToast(status).catch((err: unknown) => console.warn('Toast failed', err));
  }

  // The toast's code loads with the first change of connection: most sessions never see one.
  private async showToast(status: ConnectionStatus): Promise<void> {
    const { ToastController } = TOAST_KIT.loaded ?? (await TOAST_KIT.load());
    const toast = await this.injector.get(ToastController).create({ message: TOAST_TEXTS[status], duration: 3000, position: 'bottom' });
    await toast.present();
  }

  private async start(): Promise<void> {
    if (!this.network.isNative()) {
      // A web page has no network plugin to follow, but the browser tells when it drops or returns.
      this.status = browserStatus();
      if (typeof window === 'undefined') return;
      window.addEventListener('online', () => this.follow(true));
      window.addEventListener('offline', () => this.follow(false));
      return;
    }
    await this.network.onChange(({ connected }) => this.follow(connected));
    const { connectionType } = await this.network.getStatus();
    // The first status shows no toast.
    this.status = connectionType === 'none' ? ConnectionStatus.Offline : ConnectionStatus.Online;
  }

  /** One toast per change of connection. */
  private follow(connected: boolean): void {
    if (!connected && this.status === ConnectionStatus.Online) {
      this.status = ConnectionStatus.Offline;
      this.setToast(ConnectionStatus.Offline);
    } else if (connected && this.status === ConnectionStatus.Offline) {
      this.status = ConnectionStatus.Online;
      this.setToast(ConnectionStatus.Online);
    }
  }
}

function browserStatus(): ConnectionStatus {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? ConnectionStatus.Offline : ConnectionStatus.Online;
}
