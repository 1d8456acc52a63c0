/** The last copy parsed, by its stored text: lists ask for it once per picture they draw. */
let lastParsed: { raw: string; value: Record<string, unknown> | null } | null = null;

/**
 * The persisted environment copy ("env.env") read straight from local storage, for code that runs
 * outside the store. Anything that is not a JSON object counts as no copy. The object may be shared
 * between callers: read it, never change it.
 */
export function readStoredEnvCopy(storage: Storage | undefined = globalThis.localStorage): Record<string, unknown> | null {
  let raw: string | null;
  try {
    raw = storage?.getItem('env.env') ?? null;
  } catch {
    return null;
  }
  if (raw === null) return null;
  if (lastParsed?.raw === raw) return lastParsed.value;
  try {
    const value: unknown = JSON.parse(raw);
    const copy = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
    lastParsed = { raw, value: copy };
    return copy;
  } catch (err) {
    console.warn('Stored environment is not readable', err);
    return null;
  }
}
