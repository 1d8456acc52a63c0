import { Injectable } from '@angular/core';

/** The shell's sync run (its `authSync`), handed over at start-up. */
export type HealthSyncRunner = (isAuth: boolean) => Promise<void>;

/**
 * Where screens start a health sync without knowing the shell: the shell registers its run at
 * start-up; until then a request ends at once, as there is nothing to run.
 */
@Injectable({ providedIn: 'root' })
export class HealthSyncEntry {
  private runner: HealthSyncRunner | null = null;

  /** Called once by the shell; a later call replaces the run. */
  register(runner: HealthSyncRunner): void {
    this.runner = runner;
  }

  /** Runs the sync and resolves when it ends; never rejects, the run reports its own failures. */
  async authSync(isAuth: boolean): Promise<void> {
    if (!this.runner) return;
    try {
      await this.runner(isAuth);
    } catch (error) {
      console.error('HealthSyncEntry > authSync', error);
    }
  }
}
