import { ENV_KEYS, ENVIRONMENT, type Environment } from './environment';

/** The record in force: keys of the built-in record, or, from a legacy copy, whatever it held. */
export type EnvRecord = Partial<Environment> & Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A server answer that carries no settings at all. */
export function isEmptyEnvBody(body: unknown): boolean {
  return !isRecord(body) || Object.keys(body).length === 0;
}

/** Built-in keys in their order, each with the server's value when the server sent the key (null included). */
export function mergeWithBuiltIn(body: Record<string, unknown>): EnvRecord {
  const merged: Record<string, unknown> = {};
  for (const key of ENV_KEYS) {
    const builtIn: unknown = ENVIRONMENT[key];
    // Lists and records are copied so that nothing changes the built-in record; plain values need no copy.
    merged[key] = Object.hasOwn(body, key) ? body[key] : builtIn instanceof Object ? structuredClone(builtIn) : builtIn;
  }
  return merged as EnvRecord;
}

/** The record an older build left under "environment", taken whole; null when there is none. */
export function parseLegacyEnvironment(raw: string | null): EnvRecord | null {
  if (raw === null || raw.trim() === '') return null;
  // Invalid JSON is left to throw: the load fails and keeps what the slice held.
  const value: unknown = JSON.parse(raw);
  return isRecord(value) ? (value as EnvRecord) : null;
}

/** Bands whose label or class came through as question marks get the built-in band's texts back. */
export function repairIndexBands(record: EnvRecord): EnvRecord {
  if (!Object.hasOwn(record, 'pollingIndexSettings')) return record;
  const bands: unknown = record['pollingIndexSettings'];
  if (!Array.isArray(bands)) return record;
  const repaired = bands.map((band: unknown) => {
    if (!isRecord(band)) return band;
    const builtIn = ENVIRONMENT.pollingIndexSettings.find((b) => b.slug === band['slug']);
    const garbled = (v: unknown) => typeof v === 'string' && v.includes('?');
    if (!builtIn || !(garbled(band['label']) || garbled(band['cssClass']))) return band;
    return { ...band, label: builtIn.label, cssClass: builtIn.cssClass };
  });
  return { ...record, pollingIndexSettings: repaired } as EnvRecord;
}

/** A trimmed, non-blank test override from local storage; a failing read counts as none. */
export function readTestOverride(key: 'e2eApiUrl' | 'e2eDomainUrl', storage: Storage | undefined = globalThis.localStorage): string | null {
  try {
    const value = storage?.getItem(key)?.trim();
    return value ? value : null;
  } catch {
    return null;
  }
}

export function applyTestOverrides(record: EnvRecord, storage?: Storage): EnvRecord {
  const apiUrl = readTestOverride('e2eApiUrl', storage);
  const domainUrl = readTestOverride('e2eDomainUrl', storage);
  if (!apiUrl && !domainUrl) return record;
  return { ...record, ...(apiUrl ? { apiUrl } : {}), ...(domainUrl ? { domainUrl } : {}) };
}
