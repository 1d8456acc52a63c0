import type { HealthDataRecord } from './health-sync.models';
import { toEpochMs } from './local-time';

const sameNumber = (a: number, b: number): boolean => a === b || (a !== a && b !== b);
const low32 = (x: number): number => (Number.isFinite(x) ? x | 0 : 0);

/**
 * The set of filter keys (start ms, end ms, value) of the marked records, answering as the
 * text keys would without building a text per record: a month of minute records is 40,000 keys.
 */
export class StepKeyIndex {
  private readonly starts: Float64Array;
  private readonly ends: Float64Array;
  private readonly values: Float64Array;
  private readonly used: Uint8Array;
  private readonly mask: number;
  // Values that are not numbers (nor the canonical text of one) keep the text key.
  private readonly others = new Set<string>();

  constructor(
    expected: number,
    private readonly textKey: (record: Pick<HealthDataRecord, 'startDate' | 'endDate' | 'value'>) => string,
  ) {
    let capacity = 16;
    while (capacity < expected * 2) capacity *= 2;
    this.starts = new Float64Array(capacity);
    this.ends = new Float64Array(capacity);
    this.values = new Float64Array(capacity);
    this.used = new Uint8Array(capacity);
    this.mask = capacity - 1;
  }

  add(record: Pick<HealthDataRecord, 'startDate' | 'endDate' | 'value'>): void {
    const value = numericKeyValue(record.value);
    if (value === null) {
      this.others.add(this.textKey(record));
      return;
    }
    const start = toEpochMs(record.startDate) + 0;
    const end = toEpochMs(record.endDate) + 0;
    let slot = this.slotOf(start, end, value);
    while (this.used[slot]) {
      if (sameNumber(this.starts[slot], start) && sameNumber(this.ends[slot], end) && sameNumber(this.values[slot], value)) return;
      slot = (slot + 1) & this.mask;
    }
    this.used[slot] = 1;
    this.starts[slot] = start;
    this.ends[slot] = end;
    this.values[slot] = value;
  }

  has(record: Pick<HealthDataRecord, 'startDate' | 'endDate' | 'value'>): boolean {
    const value = numericKeyValue(record.value);
    if (value === null) return this.others.size > 0 && this.others.has(this.textKey(record));
    const start = toEpochMs(record.startDate) + 0;
    const end = toEpochMs(record.endDate) + 0;
    let slot = this.slotOf(start, end, value);
    while (this.used[slot]) {
      if (sameNumber(this.starts[slot], start) && sameNumber(this.ends[slot], end) && sameNumber(this.values[slot], value)) return true;
      slot = (slot + 1) & this.mask;
    }
    return false;
  }

  private slotOf(start: number, end: number, value: number): number {
    let h = mix32(low32(start) ^ Math.imul(low32(start / 4_294_967_296), 0x9e3779b1));
    h = mix32(h ^ low32(end));
    h = mix32(h ^ low32(value));
    return h & this.mask;
  }
}

/** Final mix of a 32-bit hash, so that the low bits depend on every input bit. */
function mix32(x: number): number {
  let h = Math.imul(x ^ (x >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/** The value as a number when its text key equals that number's (100 and "100" are one key). */
function numericKeyValue(value: unknown): number | null {
  if (typeof value === 'number') return value + 0;
  if (typeof value === 'string' && String(Number(value)) === value) return Number(value) + 0;
  return null;
}
