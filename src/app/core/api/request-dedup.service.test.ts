/*
 * Checks the text keys under which writes are compared while they are in flight. One service
 * instance serves the whole suite: building a key stores nothing, and both registrations tried
 * here throw before an entry is made. Most cases compare two keys or look for a marker inside one,
 * so the exact key format stays free to change.
 */
import { HttpParams } from '@angular/common/http';
import { RequestDedupService } from './request-dedup.service';

describe('RequestDedupService keys', () => {
  const dedup = new RequestDedupService();
  const key = (body: unknown, method = 'POST', path = '/x', options?: unknown) =>
    dedup.generateRequestKey(method, path, body, options);

  it.each([
    { a: { a: 1, b: 2 }, b: { b: 2, a: 1, timestamp: 7 }, same: true },
    { a: { a: 1, nested: { x: 1, updated_at: 'then' } }, b: { nested: { updated_at: 'now', x: 1 }, a: 1 }, same: true },
    { a: { id: 1 }, b: { id: 2 }, same: false },
    { a: { items: [{ id: 1 }] }, b: { items: [{ id: 2 }] }, same: false },
    { a: { a: [1, 2] }, b: { a: [2, 1] }, same: false },
    { a: { a: '1' }, b: { a: 1 }, same: false },
    { a: { a: null }, b: { a: undefined }, same: false },
  ])('$a and $b give the same key: $same', ({ a, b, same }) => {
    // Array order counts while member order does not. The text '1' stays quoted in the key, and
    // null and undefined render differently, so those pairs must not match.
    expect(key(a) === key(b)).toBe(same);
  });

  it('keys by method and auth as well as by path', () => {
    expect(key({ a: 1 }, 'POST')).not.toBe(key({ a: 1 }, 'DELETE'));
    expect(dedup.generateRequestKey('POST', '/x', {}, undefined, true)).not.toBe(dedup.generateRequestKey('POST', '/x', {}, undefined, false));
  });

  it('renders query-parameter sets by sorted name', () => {
    // The null body renders as empty text, which leaves the params inside the options as the only
    // possible difference.
    const p1 = new HttpParams().set('b', '2').set('a', '1');
    const p2 = new HttpParams().set('a', '1').set('b', '2');
    expect(key(null, 'DELETE', '/x', { params: p1 })).toBe(key(null, 'DELETE', '/x', { params: p2 }));
  });

  it.each([
    { label: 'a body', body: Object.fromEntries(Array.from({ length: 1001 }, (_, i) => [`k${i}`, i])), options: undefined, message: 'Body object has too many properties (max 1000)' },
    { label: 'options', body: {}, options: Object.fromEntries(Array.from({ length: 101 }, (_, i) => [`k${i}`, i])), message: 'Request options object has too many properties (max 100)' },
  ])('refuses $label with too many members', ({ body, options, message }) => {
    expect(() => key(body, 'POST', '/x', options)).toThrow(message);
  });

  // The limit is inclusive: 1,000 members pass and 1,001 throw.
  it('accepts exactly 1,000 members and requires a method and a path', () => {
    expect(() => key(Object.fromEntries(Array.from({ length: 1000 }, (_, i) => [`k${i}`, i])))).not.toThrow();
    expect(() => dedup.generateRequestKey('', '/x', {}, undefined)).toThrow('Method and endpoint are required parameters');
  });

  it('replaces circular, too deep and oversized values by markers instead of failing', () => {
    const circular: Record<string, unknown> = { a: 1 };
    circular['self'] = circular;
    expect(key(circular)).toContain('[Circular]');
    let deep: Record<string, unknown> = { leaf: 1 };
    // Twelve wraps put the leaf at depth 12, and rendering stops at depth 11, one past the maximum
    // of 10.
    for (let i = 0; i < 12; i++) deep = { next: deep };
    expect(key(deep)).toContain('[MaxDepthExceeded]');
    // The size estimate alone passes 1,000,000, so the marker replaces the whole body.
    expect(key({ image: 'x'.repeat(1_000_001) })).toContain('[SizeExceeded]');
  });

  it('checks its registry arguments', () => {
    expect(() => dedup.setInFlight('', null as never)).toThrow('Key and request$ are required parameters');
    // The stub's pipe is never called, because the time-out is checked first.
    expect(() => dedup.setInFlight('k', { pipe: () => null } as never, 0)).toThrow('timeoutMs must be a positive finite number');
  });
});
