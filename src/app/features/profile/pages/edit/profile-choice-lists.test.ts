/*
 * Checks that departmentsFrom trims names and drops blank ones, and that blank text or a value
 * that is no text gives null, not an empty list.
 */
import { describe, expect, it } from 'vitest';
import { departmentsFrom } from './profile-choice-lists';

describe('departmentsFrom', () => {
  it.each([
    { content: 'IT, Продажи , ,HR', list: ['IT', 'Продажи', 'HR'] },
    { content: 'Логистика', list: ['Логистика'] },
    { content: '  ', list: null },
    { content: '', list: null },
    { content: null, list: null },
    { content: { blocks: [] }, list: null },
  ])('$content lists $list', ({ content, list }) => {
    expect(departmentsFrom(content)).toEqual(list);
  });
});
