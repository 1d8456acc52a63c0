/*
 * Checks where "back" leads from a service page and which route ids name a service. The id rule is
 * imported through the catalogue, which re-exports it.
 */
import { parseServiceId, serviceBackHref } from './services-catalogue';

describe('services catalogue addresses', () => {
  it.each([
    ['/app/tabs/my-page/well-being/service/5', '/app/tabs/my-page/well-being'],
    ['/app/tabs/main/service/5', '/app/tabs/main/services'],
    ['/app/tabs/main/services/5?x=1', '/app/tabs/main/services'],
    ['/app/tabs/my-page/service/12#top', '/app/tabs/my-page/services'],
    ['/services', '/app/tabs/main/services'],
  ])('back from %s leads to %s', (route, expected) => {
    expect(serviceBackHref(route)).toBe(expected);
  });

  // Leading zeros, signs and fractions fail the pattern; the twenty-digit value passes it but
  // exceeds the safe integer range.
  it.each([
    ['5', 5],
    ['120', 120],
    ['0', null],
    ['-3', null],
    ['05', null],
    ['1.5', null],
    ['abc', null],
    ['', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('takes %s as the service id %s', (value, expected) => {
    expect(parseServiceId(value)).toBe(expected);
  });
});
