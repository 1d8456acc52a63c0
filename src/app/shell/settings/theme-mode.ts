/**
 * Narrows unknown values to one of three theme modes; anything else counts as absent.
 */
export type ThemeMode = 'auto' | 'dark' | 'light';

export { THEME_MODE_KEY } from '../../core/theme/dark-theme';

export function normalizeThemeMode(value: unknown): ThemeMode | null {
  return value === 'auto' || value === 'dark' || value === 'light' ? value : null;
}

/** The first valid mode of the candidates, else "light". */
export function firstThemeMode(...candidates: unknown[]): ThemeMode {
  // Order decides: (null, 'blue', 'dark') passes over two candidates and gives 'dark'.
  for (const candidate of candidates) {
    const mode = normalizeThemeMode(candidate);
    if (mode) return mode;
  }
  return 'light';
}
