/*
 * Checks the two pure functions behind the report form's wording, the rough time steps and the
 * reading of a refused report, on plain data with no Angular set-up.
 */
import { describe, expect, it } from 'vitest';
import { readRefusal, timeOnWorkoutText } from './report-texts';

const en = { less: 'less', more: 'more', minute: 'minute', minutes: 'minutes' };
const ru = { less: 'менее', more: 'более', minute: 'минута', minutes: 'мин.' };

// Each step's bound is exclusive: 15 is not below 15, so it falls to the next step and reads "more
// 15". 120 is past every step and takes the fallback of 50.
describe('time spent text', () => {
  it.each([
    [0.5, 'less 1 minute'],
    [4.9, 'less 5 minutes'],
    [14.5, 'less 15 minutes'],
    [15, 'more 15 minutes'],
    [45, 'more 40 minutes'],
    [120, 'more 50 minutes'],
  ])('%d minutes → %s', (m, text) => expect(timeOnWorkoutText(m, en)).toBe(text));
  // Zero lands in the first step, whose number is 1, so the singular word is used.
  it('reads in Russian', () => {
    expect(timeOnWorkoutText(0, ru)).toBe('менее 1 минута');
    expect(timeOnWorkoutText(20, ru)).toBe('более 15 мин.');
  });
});

describe('refused reports', () => {
  // Wraps texts as entries of an errors.results array. An unknown text is skipped in favour of a
  // later known one, and results may also be an object keyed by index.
  const body = (...texts: string[]) => ({ error: { errors: { results: texts.map((error) => ({ error })) } } });
  it.each([
    [body('что-то другое', 'Неверный ответ'), 'The answer is incorrect. Please enter a new answer and try again.', false],
    [body('Неверные id ответов'), 'You have chosen the wrong answer. Please choose another option and try again.', false],
    [body('Не указано id ответа'), 'Choose an answer', false],
    [body('no available places for this category'), 'Unfortunately the places are over.', true],
    [{ error: { errors: { results: { 0: { error: 'Неверный ответ' } } } } }, 'The answer is incorrect. Please enter a new answer and try again.', false],
    [body('другое'), 'Server error', false],
    // A server text that happens to name a property of every object is not a known refusal.
    [body('constructor', 'toString'), 'Server error', false],
    [{ error: { message: 'x' } }, 'Server error', false],
    [{ status: 0 }, 'Server error', false],
  ])('%j → %s', (error, toast, close) => expect(readRefusal(error)).toEqual({ toast, close }));
});
