import type { BlockingAlertHandle, BlockingAlertOptions, BlockingAlerts } from '../blocking-alert';

/** One dialog the fake showed, with everything done to it. */
export interface FakeAlert {
  header: string;
  message: string;
  /** Every message it showed, the first one included. */
  messages: string[];
  closeButton: { text: string; handler: () => void } | null;
  dismissed: boolean;
}

/** Dialogs in memory; `failNext` makes the next one fail to show. */
export class FakeBlockingAlerts implements BlockingAlerts {
  readonly shown: FakeAlert[] = [];
  failNext = false;

  get last(): FakeAlert | undefined {
    return this.shown[this.shown.length - 1];
  }

  /** Taps the shown dialog's button, as the user would. */
  tapButton(alert: FakeAlert | undefined = this.last): void {
    if (!alert?.closeButton) throw new Error('The alert has no button');
    alert.closeButton.handler();
    alert.dismissed = true;
  }

  async present(options: BlockingAlertOptions): Promise<BlockingAlertHandle> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('overlay failed');
    }
    const alert: FakeAlert = {
      header: options.header,
      message: options.message,
      messages: [options.message],
      closeButton: options.closeButton ?? null,
      dismissed: false,
    };
    this.shown.push(alert);
    return {
      setMessage: (message) => {
        alert.message = message;
        alert.messages.push(message);
      },
      setCloseButton: (button) => {
        alert.closeButton = button;
      },
      dismiss: async () => {
        alert.dismissed = true;
      },
    };
  }
}
