import { stripSignOnParams } from '../../core/analytics/metrika.config';

/** Whether the address carries members of a single-sign-on answer in its query or fragment. */
export function hasSignOnParams(url: string): boolean {
  return stripSignOnParams(url) !== url;
}
