/*
 * Keeps one network status that calls read and emit replaces. Assigning status directly changes
 * what is read but tells no listener.
 */
import type { NetworkInfo, NetworkSnapshot } from '../network-info';

/** Scriptable phone network for tests: set `native` and `status`, then `emit` connect or disconnect. */
export class FakeNetworkInfo implements NetworkInfo {
  native = true;
  status: NetworkSnapshot = { connected: true, connectionType: 'wifi' };
  private listeners: ((status: NetworkSnapshot) => void)[] = [];

  isNative(): boolean {
    return this.native;
  }

  connectionType(): string | undefined {
    return this.status.connectionType;
  }

  async getStatus(): Promise<NetworkSnapshot> {
    return this.status;
  }

  async onChange(listener: (status: NetworkSnapshot) => void): Promise<() => void> {
    this.listeners.push(listener);
    // Builds a new array, so a listener that removes itself during emit does not make the running
    // loop skip the next one.
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }

  emit(status: NetworkSnapshot): void {
    // Stored before the listeners run, so one that calls getStatus sees the new status.
    this.status = status;
    this.listeners.forEach((l) => l(status));
  }
}
