/*
 * Checks that orderDateText and birthdayText agree with date-fns parseISO on ordinary,
 * out-of-range and loosely written times. The expected text is computed from parseISO for each
 * row, so the quick reading of local times can't drift from it.
 */
import { format, isValid, parseISO } from 'date-fns';
import { birthdayText, orderDateText } from './dms-order-texts';

describe('dms order texts', () => {
  // Read directly or by the general parser, a time must come out the same.
  it.each([
    '2025-03-05 14:30:00',
    '2025-03-05T14:30:00',
    '2025-03-05 14:30',
    '2025-03-05',
    '2024-02-29 23:59:59',
    '2023-02-29 12:00:00',
    '2025-13-01 10:00:00',
    '2025-03-00 10:00:00',
    '2025-03-05 24:00:00',
    '2025-03-05 23:60:00',
    '2025-03-10 02:30:00',
    '2025-03-30 02:30:00',
    '2025-11-02 01:30:00',
    '0024-03-05 10:00:00',
    '2025-03-05 14:30:00Z',
    '2025-3-5 14:30:00',
    'soon',
  ])('reads %j as the general parser does', (text) => {
    // For '2025-13-01 10:00:00' this date is invalid, so both functions must return an empty
    // string.
    const date = parseISO(text.replace(' ', 'T'));
    const expected = isValid(date) ? `${format(date, 'dd MMMM yyyy')} x ${format(date, 'HH:mm')}` : '';
    expect(orderDateText(text, 'en', 'x')).toBe(expected);
    expect(birthdayText(text)).toBe(isValid(date) ? format(date, 'dd.MM.yyyy') : '');
  });
});
