/*
 * Reduces an error of unknown shape to a message, a code and the original cause. The message is
 * settled first, because most of the code rules search its lower-case text.
 */
import type { HealthProviderError } from './health-sync.models';

/**
 * Empty strings count as missing, so that the `??` chains below move on to the next field.
 */
const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function messageOf(error: unknown, fallback: string): string {
  if (typeof error === 'string') return error || fallback;
  if (error && typeof error === 'object') {
    const record = error as Record<string, unknown>;
    // `message` goes before `errorMessage`; an object with neither is shown as JSON.
    const own = nonEmptyText(record['message']) ?? nonEmptyText(record['errorMessage']);
    if (own) return own;
    try {
      return JSON.stringify(error) ?? fallback;
    } catch {
      // `JSON.stringify` throws on circular objects, and error handling must not fail on that.
      return fallback;
    }
  }
  return fallback;
}

/** Turns a plugin or backend error into a message and a stable code for the sync's reports. */
export function normalizeHealthError(error: unknown, fallbackCode: string, fallbackMessage: string): HealthProviderError {
  const message = messageOf(error, fallbackMessage);
  // Strings and other primitives get an empty record, so the field lookups give undefined instead
  // of throwing.
  const record = error && typeof error === 'object' ? (error as Record<string, unknown>) : {};
  const explicitCode = nonEmptyText(record['code']) ?? nonEmptyText(record['errorCode']);
  const status = typeof record['status'] === 'number' ? record['status'] : null;
  const m = message.toLowerCase();
  // All parts must occur, in any order.
  const has = (...parts: string[]) => parts.every((p) => m.includes(p));

  // The first match wins, so the order matters. Status and time-range rules stand before the
  // explicit code and override it: status 504 with code `query_failed` gives
  // `backend_gateway_timeout`. The permission rule comes before the count rule, as both look for
  // `stepsrecord`.
  let code: string;
  if (status === 504 || has('504 gateway timeout')) code = 'backend_gateway_timeout';
  else if (status === 0 || has('0 unknown error')) code = 'backend_network_error';
  else if (has('starttime must be before endtime') || has('starttime', 'endtime', 'before')) code = 'invalid_time_range';
  else if (explicitCode) code = explicitCode;
  else if (has('caller does not have permission', 'stepsrecord')) code = 'steps_permission_missing';
  else if (has('count must not be less than 1') || has('stepsrecord', 'count')) code = 'corrupt_steps_record';
  else if (has('protected health data is inaccessible')) code = 'protected_health_data_unavailable';
  else if (has('service not available')) code = 'service_unavailable';
  else if (has('invalid_time_range')) code = 'invalid_time_range';
  else if (has('plugin_not_installed')) code = 'plugin_not_installed';
  else if (has('health connect is not installed')) code = 'sdk_provider_update_required';
  else if (has('health connect is not available')) code = 'sdk_unavailable';
  else if (has('binding to service failed')) code = 'binding_failed';
  else if (has('you must call requestauthorization() before query()')) code = 'authorization_required';
  else code = fallbackCode;

  return { code, message, cause: error };
}
