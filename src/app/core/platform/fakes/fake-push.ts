/*
 * Plays a push plugin and the facility that hands it out. Each plugin method logs its call before
 * it answers or throws, so failed calls are visible too. Both `addEventListener` methods feed one
 * map of listeners by event name, and `emit` runs through that map synchronously.
 */
import type { PushFacility, PushPlugin } from '../push';

type Listener = (event: unknown) => void;

/** Scriptable push plugin: records every call, answers as told, fires events on demand. */
export class FakePushPlugin implements PushPlugin {
  readonly calls: { name: string; args: unknown[] }[] = [];
  optedIn: boolean | Error = false;
  permissionAnswer = true;
  loginError: Error | null = null;
  logoutError: Error | null = null;
  /** While set, logout waits for it. */
  logoutGate: Promise<void> | null = null;
  private readonly listeners = new Map<string, Listener[]>();

  initialize(appId: string): void {
    this.calls.push({ name: 'initialize', args: [appId] });
  }

  async login(externalId: string): Promise<void> {
    this.calls.push({ name: 'login', args: [externalId] });
    if (this.loginError) throw this.loginError;
  }

  async logout(): Promise<void> {
    this.calls.push({ name: 'logout', args: [] });
    // The error is looked at after the gate opens, so a test can still set `logoutError` while a
    // logout is pending.
    if (this.logoutGate) await this.logoutGate;
    if (this.logoutError) throw this.logoutError;
  }

  readonly User = {
    addTags: (tags: Record<string, string>) => {
      this.calls.push({ name: 'addTags', args: [tags] });
    },
    pushSubscription: {
      getOptedInAsync: async () => {
        this.calls.push({ name: 'getOptedInAsync', args: [] });
        if (this.optedIn instanceof Error) throw this.optedIn;
        return this.optedIn;
      },
      // The prefix keeps this event apart in the shared map: `change` is stored, and must be
      // emitted, as `subscription:change`.
      addEventListener: (event: 'change', listener: Listener) => this.listen(`subscription:${event}`, listener),
    },
  };

  readonly Notifications = {
    addEventListener: (event: 'click' | 'permissionChange', listener: Listener) => this.listen(event, listener),
    requestPermission: async (fallbackToSettings: boolean) => {
      this.calls.push({ name: 'requestPermission', args: [fallbackToSettings] });
      return this.permissionAnswer;
    },
  };

  /** Fires "click", "permissionChange" or "subscription:change". */
  emit(event: string, payload: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  called(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  private listen(event: string, listener: Listener): void {
    // Builds a new array instead of pushing, so an `emit` already running finishes over the old
    // list. The same listener added twice is called twice.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
}

export class FakePush implements PushFacility {
  readonly opened: string[] = [];

  /**
   * The default applies when the argument is left out; an explicit null stays null and makes
   * `plugin()` report no plugin.
   */
  constructor(readonly fake: FakePushPlugin | null = new FakePushPlugin()) {}

  plugin(): PushPlugin | null {
    return this.fake;
  }

  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
  }
}
