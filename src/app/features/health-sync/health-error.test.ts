/*
 * Checks how errors of different shapes are mapped to codes and messages. The first table covers
 * the codes and their precedence, the second where the message is taken from.
 */
import { normalizeHealthError } from './health-error';

describe('normalizeHealthError', () => {
  // The first row shows that status 504 beats an explicit `query_failed`. The
  // `SERVICE_UNAVAILABLE` row shows that an explicit code beats the text and keeps its case, as
  // the text alone would give the lower-case code.
  it.each([
    { error: { status: 504, code: 'query_failed' }, code: 'backend_gateway_timeout' },
    { error: { status: 0, message: 'Http failure response: 0 Unknown Error' }, code: 'backend_network_error' },
    { error: 'startTime must be before endTime', code: 'invalid_time_range' },
    { error: { code: 'SERVICE_UNAVAILABLE', message: 'service not available' }, code: 'SERVICE_UNAVAILABLE' },
    { error: { errorMessage: 'Caller does not have permission to read StepsRecord' }, code: 'steps_permission_missing' },
    { error: 'count must not be less than 1', code: 'corrupt_steps_record' },
    { error: 'Protected health data is inaccessible', code: 'protected_health_data_unavailable' },
    { error: 'Health Connect is not installed', code: 'sdk_provider_update_required' },
    { error: 'Health Connect is not available', code: 'sdk_unavailable' },
    { error: 'Binding to service failed', code: 'binding_failed' },
    { error: 'You must call requestAuthorization() before query()', code: 'authorization_required' },
    { error: 'something else', code: 'query_failed' },
  ])('$error gives $code', ({ error, code }) => {
    // The message may be any string here, but `cause` must equal the error passed in.
    expect(normalizeHealthError(error, 'query_failed', 'Failed to query health data')).toEqual({ code, message: expect.any(String), cause: error });
  });

  // No error and an empty string give the fallback, while an empty object is serialised to `{}`.
  // An empty `message` is skipped in favour of `errorMessage`.
  it.each([
    { error: undefined, message: 'Fallback' },
    { error: '', message: 'Fallback' },
    { error: {}, message: '{}' },
    { error: { message: '', errorMessage: 'from errorMessage' }, message: 'from errorMessage' },
  ])('reads the message of $error as $message', ({ error, message }) => {
    expect(normalizeHealthError(error, 'fallback_code', 'Fallback')).toMatchObject({ code: 'fallback_code', message });
  });
});
