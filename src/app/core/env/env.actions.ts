import type { EnvRecord } from './env-merge';

/** Loads the company server's environment and lays it over the built-in one. */
export class GetEnvFromServer {
  static readonly type = '[ENV] Get env from server';
  constructor(readonly forceRefresh = false) {}
}

export class SetEnv {
  static readonly type = '[ENV] SetEnv';
  constructor(readonly env: EnvRecord) {}
}
