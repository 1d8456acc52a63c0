import { BehaviorSubject } from 'rxjs';
import { EnvState } from '../app/core/env/env.state';
import { ENVIRONMENT } from '../app/core/env/environment';
import { AuthState } from '../app/features/auth/auth.state';

/** A store answering the env selector from the built-in record laid under `env`, and the session flag. */
export function fakeStore(env: Record<string, unknown> = {}, signedIn = false) {
  const record = { ...(ENVIRONMENT as unknown as Record<string, unknown>), ...env };
  // Keys that the built-in record leaves unset still have their selector.
  const keys = [...new Set([...Object.keys(record), 'name'])];
  const envSelectors = new Map(keys.map((key) => [EnvState.env(key), key] as const));
  const changes = new BehaviorSubject<Record<string, unknown>>(record);
  return {
    /** The environment as the server's late answer changes it. */
    setEnv: (next: Record<string, unknown>) => {
      Object.assign(record, next);
      changes.next({ ...record });
    },
    select: (selector: unknown) => {
      if (selector !== EnvState.environments) throw new Error('unexpected selector');
      return changes.asObservable();
    },
    selectSnapshot: (selector: unknown) => {
      if (selector === AuthState.isAuthenticated) return signedIn;
      const key = envSelectors.get(selector as never);
      if (key === undefined) throw new Error('unexpected selector');
      return record[key];
    },
    dispatch: vi.fn(),
  };
}
