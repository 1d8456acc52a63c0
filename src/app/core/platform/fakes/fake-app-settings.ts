/*
 * Records each setting asked for and resolves to the scripted answer, even when that answer is a
 * failure.
 */
import type { AppSettingsPort, AppSettingsResult } from '../app-settings';

export class FakeAppSettings implements AppSettingsPort {
  readonly opened: string[] = [];
  answer: AppSettingsResult = { ok: true };

  async open(setting: 'application_details'): Promise<AppSettingsResult> {
    this.opened.push(setting);
    return this.answer;
  }
}
