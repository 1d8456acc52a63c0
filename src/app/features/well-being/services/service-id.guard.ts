import type { CanMatchFn } from '@angular/router';
import { parseServiceId } from '../service-id';

/** Matches only an address whose last segment is a service id (a positive whole number). */
export const positiveServiceId: CanMatchFn = (_route, segments) => parseServiceId(segments[segments.length - 1]?.path) !== null;
