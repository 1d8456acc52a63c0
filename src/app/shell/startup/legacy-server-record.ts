import { ENVIRONMENT } from '../../core/env/environment';
import { localText } from './startup-storage';

/**
 * A multi-server edition moves an older build's saved server (one JSON record under
 * "environment") to the three keys read today. A record that is not JSON throws, as it always has.
 */
export function checkOldEnv(): void {
  if (ENVIRONMENT.multiserver !== true) return;
  const legacy = localText('environment');
  if (legacy === null || localText('serverApiUrl') !== null) return;
  const record = JSON.parse(legacy) as { name?: string; apiUrl?: string; domainUrl?: string };
  localStorage.setItem('serverName', String(record.name ?? ''));
  localStorage.setItem('serverApiUrl', String(record.apiUrl ?? ''));
  localStorage.setItem('serverDomainUrl', String(record.domainUrl ?? ''));
  localStorage.removeItem('environment');
}
