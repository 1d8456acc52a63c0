/*
 * Checks how workerCount picks its number: half the cores, held between 2 and 8, unless
 * E2E_WORKERS is a positive whole number, which wins even above 8.
 */
import { describe, expect, it } from 'vitest';
import { workerCount } from './ports';

describe('browser-test workers', () => {
  it.each([
    [{}, 1, 2],
    [{}, 3, 2],
    [{}, 4, 2],
    [{}, 9, 4],
    [{}, 15, 7],
    [{}, 64, 8],
    [{ E2E_WORKERS: '1' }, 15, 1],
    [{ E2E_WORKERS: '12' }, 4, 12],
    [{ E2E_WORKERS: 'many' }, 15, 7],
    [{ E2E_WORKERS: '0' }, 15, 7],
  ])('with %o on %i cores: %i', (env, cores, expected) => {
    expect(workerCount(env, cores)).toBe(expected);
  });
});
