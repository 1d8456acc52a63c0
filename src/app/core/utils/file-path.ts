import { ENVIRONMENT } from '../env/environment';
import { readStoredValue } from '../store/stored-value';
import { readStoredEnvCopy } from './stored-env';

/** The host of server files: the stored environment's, else the chosen server's, else the built-in one. */
export function fileDomain(): string {
  const copy = readStoredEnvCopy();
  const fromCopy = copy?.['domainUrl'];
  if (typeof fromCopy === 'string' && fromCopy !== '') return fromCopy;
  const chosen = readStoredValue<string>('serverDomainUrl');
  if (typeof chosen === 'string' && chosen !== '') return chosen;
  return ENVIRONMENT.domainUrl;
}

/** Absolute address of a server file. Absolute, data: and blob: addresses come back unchanged. */
export function filePath(path: string | null | undefined): string {
  if (!path) return '';
  if (/https?:\/\//i.test(path) || /^(data|blob):/i.test(path)) return path;
  // The domain ends in "/" by convention; joining it as it stands would double the slash.
  return `${fileDomain().replace(/\/+$/, '')}${path.startsWith('/') ? path : `/${path}`}`;
}
