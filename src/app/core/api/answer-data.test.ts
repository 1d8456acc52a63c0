/*
 * Feeds single made-up answers through both guard operators: a usable answer must come out as the
 * very same object, an unusable one must fail the stream with IncompleteAnswerError.
 */
import { firstValueFrom, of } from 'rxjs';
import { IncompleteAnswerError, requireAnswerData, requireAnswerList } from './answer-data';

describe('requireAnswerData', () => {
  it.each([
    ['an empty object', {}],
    ['null', null],
    ['a text', 'ok'],
    ['data null', { data: null }],
    ['data a number', { data: 1 }],
  ])('fails on %s', async (_name, answer) => {
    await expect(firstValueFrom(of(answer).pipe(requireAnswerData()))).rejects.toBeInstanceOf(IncompleteAnswerError);
  });

  // An empty list counts as data here, since `typeof []` is 'object'.
  it.each([
    ['an object', { data: { id: 4 } }],
    ['a list', { data: [] }],
  ])('passes %s on unchanged', async (_name, answer) => {
    await expect(firstValueFrom(of(answer).pipe(requireAnswerData()))).resolves.toBe(answer);
  });
});

describe('requireAnswerList', () => {
  // `{ data: {} }` separates the two guards: requireAnswerData lets it through, this one demands
  // an array.
  it.each([{}, null, { data: {} }, { data: null }])('fails on %j', async (answer) => {
    await expect(firstValueFrom(of(answer).pipe(requireAnswerList()))).rejects.toBeInstanceOf(IncompleteAnswerError);
  });

  it('passes a list answer on unchanged, an empty one included', async () => {
    const answer = { data: [] };
    await expect(firstValueFrom(of(answer).pipe(requireAnswerList()))).resolves.toBe(answer);
  });
});
