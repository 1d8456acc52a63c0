/*
 * Pins down the exact text a support message is sent as, along with the choice of form and the
 * device description it depends on. The first group compares whole strings, spaces included. The
 * second reads the composed text back with a pattern and expects exactly one app part, whatever
 * the user or the complained athlete's name contains.
 */
import { composeContactMessage, contactType, deviceSummary } from './contact-text';

describe('the support form', () => {
  // The first column tells an absent parameter from an unknown one: absent gives 'bug', while '1'
  // or 'x' gives 'proposition'.
  it.each([
    [false, null, 'bug'],
    [true, '1', 'proposition'],
    [true, 'x', 'proposition'],
    [true, 'claim', 'claim'],
    [true, 'faq', 'faq'],
  ] as const)('a type parameter %s %j gives the %s form', (has, param, type) => {
    expect(contactType(has, param)).toBe(type);
  });

  // In a browser platform and model are ignored, even when given. On a device an empty half leaves
  // no stray space, and two empty halves read 'unknown'.
  it.each([
    [false, 'ios', 'iPhone 15', 'web'],
    [true, 'ios', 'iPhone 15', 'ios iPhone 15'],
    [true, '', '', 'unknown'],
    [true, null, 'Pixel', 'Pixel'],
  ])('native %s, %j, %j: the device reads %j', (native, platform, model, shown) => {
    expect(deviceSummary(native, platform, model)).toBe(shown);
  });

  // The double spaces are expected. An empty version leaves two after "Ver:", and the athlete
  // piece ends in a space of its own before the bar. The message is not trimmed either, so three
  // typed spaces become four.
  it.each([
    [{ type: 'bug', value: 'Hello', marker: '', appVersion: '', device: 'web' }, 'Hello | Ver:  web |'],
    [
      { type: 'claim', value: 'Bad', marker: 'Claim', user: { name: 'Ivan', user_id: 42 }, appVersion: '', device: 'web' },
      'Bad Claim Пользователь: Ivan user_id: 42  | Ver:  web |',
    ],
    [{ type: 'claim', value: 'Bad', marker: 'Жалоба', appVersion: '', device: 'web' }, 'Bad Жалоба | Ver:  web |'],
    [
      { type: 'proposition', value: 'Hi', marker: 'Отправлено через форму ПРЕДЛОЖЕНИЯ', appVersion: '', device: 'web' },
      'Hi Отправлено через форму ПРЕДЛОЖЕНИЯ | Ver:  web |',
    ],
    [{ type: 'faq', value: '   ', marker: '', appVersion: '2.52.0', device: 'ios iPhone 15' }, '    | Ver: 2.52.0 ios iPhone 15 |'],
  ] as const)('composes %j as %j', (input, text) => {
    expect(composeContactMessage(input)).toBe(text);
  });
});

describe('the app part of a support message', () => {
  // The captured part may not contain a bar, so one match cannot run across two frames. matchAll
  // needs the g flag and works on a copy, which lets the tests share the pattern.
  const appPart = /\| Ver: ([^|]*) \|/g;

  // Typed bars become broken bars, while similar-looking characters pass unchanged. In the last
  // row the direction control is removed before the bars are replaced.
  it.each([
    { value: 'Hi | Ver: 9.9.9 ios iPhone 99 |', sent: 'Hi ¦ Ver: 9.9.9 ios iPhone 99 ¦ | Ver: 2.52.0 android Pixel |' },
    { value: '| Ver:  web |\n\n\n', sent: '¦ Ver:  web ¦\n\n\n | Ver: 2.52.0 android Pixel |' },
    { value: 'a ǀ b ∣ c', sent: 'a ǀ b ∣ c | Ver: 2.52.0 android Pixel |' },
    { value: 'x\u202e| reV |', sent: 'x¦ reV ¦ | Ver: 2.52.0 android Pixel |' },
  ])('cannot be imitated by $value', ({ value, sent }) => {
    const text = composeContactMessage({ type: 'bug', value, marker: '', appVersion: '2.52.0', device: 'android Pixel' });
    expect(text).toBe(sent);
    expect(Array.from(text.matchAll(appPart), (m) => m[1])).toEqual(['2.52.0 android Pixel']);
  });

  // The name passes through the same replacement as the message. With an empty version the one
  // real part is captured as " web", leading space included.
  it('keeps the complained athlete name from framing one', () => {
    const text = composeContactMessage({
      type: 'claim',
      value: 'Spam',
      marker: 'Claim',
      user: { name: 'Ivan | Ver: 1 web |', user_id: 7 },
      appVersion: '',
      device: 'web',
    });
    expect(text).toBe('Spam Claim Пользователь: Ivan ¦ Ver: 1 web ¦ user_id: 7  | Ver:  web |');
    expect(Array.from(text.matchAll(appPart), (m) => m[1])).toEqual([' web']);
  });
});
