/*
 * Feeds raw form values to buildProfilePayload and checks the rules applied before a save: label
 * ids, the date, the empty about-self and the social contacts. No Angular form is built, so a
 * missing key in the raw object plays the part of a removed control.
 */
import { buildProfilePayload } from './profile-form';

describe('profile save payload', () => {
  const A = { id: 1, name: 'A' };
  const C = { id: 3, name: 'C' };

  it.each([
    { name: 'labels follow the chosen records', raw: { optional_labels: [A, C], labels: [9] }, expected: { labels: [1, 3] } },
    { name: 'without a labels row the built ids stay', raw: { labels: [9] }, expected: { labels: [9] } },
    { name: 'an empty about-self goes as one space', raw: { about_self: '' }, expected: { about_self: ' ' } },
    { name: 'an absent about-self goes as one space', raw: {}, expected: { about_self: ' ' } },
    { name: '"Invalid date" goes as null', raw: { dob: 'Invalid date' }, expected: { dob: null } },
    { name: 'a cleared date goes as null', raw: { dob: null }, expected: { dob: null } },
    { name: 'a date goes as its text', raw: { dob: '1990-04-12' }, expected: { dob: '1990-04-12' } },
    { name: 'a date with a time goes as its day', raw: { dob: '1990-04-12T23:30:00' }, expected: { dob: '1990-04-12' } },
  ])('$name', ({ raw, expected }) => {
    // Only the keys named in a row are compared, since the payload also carries others, such as
    // the single space for about_self.
    expect(buildProfilePayload(raw, { splitName: false, showAmbassadors: false })).toMatchObject(expected);
  });

  it('sends no date when the form has none', () => {
    // The key itself must be missing; a check of the value could not tell that from an undefined
    // entry.
    expect('dob' in buildProfilePayload({ name: 'A' }, { splitName: false, showAmbassadors: false })).toBe(false);
  });

  it.each([
    { showAmbassadors: true, expected: { whatsapp: '+7', telegram: '@a' } },
    { showAmbassadors: false, expected: undefined },
  ])('social contacts with showAmbassadors $showAmbassadors', ({ showAmbassadors, expected }) => {
    const payload = buildProfilePayload({ whatsapp: '+7', telegram: '@a' }, { splitName: false, showAmbassadors });
    expect(payload['social_contacts']).toEqual(expected);
  });
});
