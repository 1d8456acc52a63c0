/*
 * Checks that a merge takes its keys and their order from the built-in record and its values from
 * the server where sent, and that the result shares no list with that record.
 */
import { mergeWithBuiltIn } from './env-merge';
import { ENV_KEYS, ENVIRONMENT } from './environment';

describe('merging a server answer with the built-in record', () => {
  it('keeps the built-in keys in order, the server value (null included) where it sent one', () => {
    const merged = mergeWithBuiltIn({ projectname: 'Other', multiserver: null, unknownKey: 1 });
    expect(Object.keys(merged)).toEqual(ENV_KEYS);
    expect(merged.projectname).toBe('Other');
    expect(merged.multiserver).toBeNull();
    expect(merged.defaultTheme).toBe(ENVIRONMENT.defaultTheme);
    expect(merged.pollingIndexSettings).toEqual(ENVIRONMENT.pollingIndexSettings);
  });

  it('hands out copies of the built-in lists, so that a change to one leaves the record alone', () => {
    const before = structuredClone(ENVIRONMENT.pollingIndexSettings);
    const merged = mergeWithBuiltIn({});
    expect(merged.pollingIndexSettings).not.toBe(ENVIRONMENT.pollingIndexSettings);
    // Changes a nested band, not just the list, so a shallow copy would fail here.
    merged.pollingIndexSettings![0].label = 'changed';
    expect(ENVIRONMENT.pollingIndexSettings).toEqual(before);
  });
});
