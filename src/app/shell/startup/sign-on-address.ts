import { stripSignOnParams } from '../../core/analytics/metrika.config';

/** Screens whose `code` query parameter is the app's own (an invitation code), not a sign-on answer. */
const OWN_CODE_PATHS = ['/auth/classic-register'];

function pathOf(url: string): string {
  try {
    return new URL(url, 'http://app.invalid').pathname.replace(/\/+$/, '');
  } catch {
    return '';
  }
}

/** Whether the address carries members of a single-sign-on answer in its query or fragment. */
export function hasSignOnParams(url: string): boolean {
  if (OWN_CODE_PATHS.includes(pathOf(url))) return false;
  return stripSignOnParams(url) !== url;
}
