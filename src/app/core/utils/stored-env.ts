/**
 * The persisted environment copy ("env.env") read straight from local storage, for code that runs
 * outside the store. Anything that is not a JSON object counts as no copy.
 */
export function readStoredEnvCopy(storage: Storage | undefined = globalThis.localStorage): Record<string, unknown> | null {
  let raw: string | null;
  try {
    raw = storage?.getItem('env.env') ?? null;
  } catch {
    return null;
  }
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch (err) {
    console.warn('Stored environment is not readable', err);
    return null;
  }
}
