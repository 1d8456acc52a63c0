/*
 * Checks how a failed treasure request becomes a message for the user. readRequestError takes
 * three texts out of the error, knownErrorMessage maps a code to a fixed text, and
 * requestErrorMessage translates the server's sentence about days in moderation. The last one is
 * tested against the app's own Russian texts, so a changed entry there shows up here.
 */
import { HttpErrorResponse } from '@angular/common/http';
import ru from '../../../assets/i18n/ru.json';
import { knownErrorMessage, readRequestError, requestErrorMessage } from './treasure-errors';

/**
 * Stands in for the translator: a key without an entry comes back unchanged, which
 * requestErrorMessage has to recognise as no translation.
 */
const fromRu = (key: string, params: Record<string, unknown>) => {
  const text = (ru as unknown as Record<string, string>)[key];
  return text === undefined ? key : text.replace('{{days}}', String(params['days']));
};
const http = (body: unknown) => new HttpErrorResponse({ status: 422, error: body });

describe('treasure request errors', () => {
  // Codes match by a part of their text, so the prefix 'x_' and the suffix '_42' do no harm. The
  // number 17 and a plain string body yield no code at all.
  it.each([
    { body: { code: 'x_geocaching_max_trainings' }, message: 'You have exceeded the allowed number of treasures in a given region.' },
    { body: { data: { code: 'geocaching_max_trainings' } }, message: 'You have exceeded the allowed number of treasures in a given region.' },
    { body: { code: 'geocaching_undefined_region_42' }, message: 'Unable to determine the region of the treasure.' },
    { body: { code: 'other' }, message: null },
    { body: { code: 17 }, message: null },
    { body: 'oops', message: null },
  ])('code of $body → $message', ({ body, message }) => {
    expect(knownErrorMessage(readRequestError(http(body)).code)).toBe(message);
  });

  it('the texts come from the data object when there is one, else from the top; non-texts are empty', () => {
    // With a data object present, 'Inner' wins over 'Top', and the numeric code 5 becomes an empty
    // string. When data is plain text, as below, the top level is read instead.
    expect(readRequestError(http({ error: 'Top', data: { error: 'Inner', data: 'Days', code: 5 } }))).toEqual({ error: 'Inner', data: 'Days', code: '' });
    expect(readRequestError(http({ error: 'Top', data: 'Text', code: 'c' }))).toEqual({ error: 'Top', data: 'Text', code: 'c' });
    expect(readRequestError(new Error('x'))).toEqual({ error: '', data: '', code: '' });
  });

  // The number picks the word form: 21 takes 'дня', while 3, 5 and 12 take 'дней'. Letter case and
  // the final full stop do not matter, but the count must be digits, so 'many' leaves the sentence
  // untouched.
  it.each([
    { data: 'Training is more than 21 days old.', lang: 'ru', message: 'Клад находится на модерации более 21 дня.' },
    { data: 'training is more than 3 days old', lang: 'ru', message: 'Клад находится на модерации более 3 дней.' },
    { data: 'Training is more than 5 days old.', lang: 'ru', message: 'Клад находится на модерации более 5 дней.' },
    { data: 'Training is more than 12 days old.', lang: 'ru', message: 'Клад находится на модерации более 12 дней.' },
    { data: 'Training is more than 21 days old.', lang: 'en', message: 'Training is more than 21 days old.' },
    { data: 'Training is more than many days old.', lang: 'ru', message: 'Training is more than many days old.' },
    { data: 'Something else', lang: 'ru', message: 'Something else' },
    { data: '', lang: 'ru', message: '' },
  ])('"$data" in $lang → "$message"', ({ data, lang, message }) => {
    expect(requestErrorMessage(data, lang, fromRu)).toBe(message);
  });

  it('the 1000 ending takes the third form, and a missing entry leaves the server text', () => {
    const keys: string[] = [];
    // This translator records the key it is asked for and returns it, so one call shows both the
    // chosen form and that a single lookup was made.
    requestErrorMessage('Training is more than 1000 days old.', 'ru', (key) => (keys.push(key), key));
    expect(keys).toEqual(['GEOPINDLING_ERRORS.TRAINING_IS_MORE_THAN_DAYS_OLD.third']);
    expect(requestErrorMessage('Training is more than 1000 days old.', 'ru', (key) => key)).toBe('Training is more than 1000 days old.');
  });
});
