import { BUILD_PROFILE } from '../../../../environments/build-profile';
import { readStoredValue } from '../../../core/store/stored-value';

/**
 * The absolute address of an image of the company server: absolute paths stay, relative ones
 * join the company's domain (the server's environment, then the chosen server, then the build's own).
 */
export function absoluteImagePath(path: string | null | undefined): string {
  if (!path) return '';
  if (/https?:\/\//i.test(path)) return path;
  const env = readStoredValue<{ domainUrl?: string } | string>('env.env');
  const fromEnv = env && typeof env === 'object' ? env.domainUrl : undefined;
  const domain = fromEnv || readStoredValue<string>('serverDomainUrl') || BUILD_PROFILE.domainUrl || '';
  return `${String(domain).replace(/\/+$/, '')}${path.startsWith('/') ? path : `/${path}`}`;
}
