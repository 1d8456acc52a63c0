/*
 * Checks the region check in two halves. The first drives regionChecks with fake timers and
 * hand-held replies, to pin down which changes start a check and which reply is applied. The
 * second sends RegionCheckService.validate through the HTTP testing backend and follows its path:
 * skip without a request, accept a positive id, or, on a refusal carrying an address, look up a
 * city to offer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom, type Observable } from 'rxjs';
import { ApiTestWorld, TEST_API } from '../../core/api/testing/api-test-bed';
import { TranslatesService } from '../../core/translate/translates.service';
import { Helper } from '../../core/utils/helper';
import { RegionCheckService, regionChecks, type RegionValidationData, type RegionValidationResult } from './region-check';

const MOSCOW = { value: 'г Москва', data: { city: 'Москва' } };
const KAZAN = { value: 'г Казань', data: { city: 'Казань' } };
/**
 * Coordinates default to strings, so the request body test can prove their conversion: '37.61730'
 * must go out as the number 37.6173.
 */
const at = (region: unknown, latitude: unknown = '55.75581', longitude: unknown = '37.61730'): RegionValidationData => ({ latitude, longitude, region });

describe('region check pipeline', () => {
  // The 300 ms debounce runs on timers, so faking them lets a test stop exactly one millisecond
  // before a check is due.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Subscribes the pipeline with hooks that record their calls. A check stays pending until the
  // test emits on its reply subject, which makes late and out-of-order replies possible.
  function run(initial: RegionValidationData) {
    const changes = new Subject<RegionValidationData>();
    const checks: { data: RegionValidationData; reply: Subject<RegionValidationResult> }[] = [];
    const started: RegionValidationData[] = [];
    const applied: RegionValidationResult[] = [];
    const sub = regionChecks(initial, changes, {
      start: (d) => started.push(d),
      check: (data): Observable<RegionValidationResult> => {
        const reply = new Subject<RegionValidationResult>();
        checks.push({ data, reply });
        return reply;
      },
      apply: (r) => applied.push(r),
    }).subscribe();
    return { changes, checks, started, applied, sub };
  }

  it('two city changes within 300 ms make one check, for the newer city', () => {
    const t = run(at(null));
    t.changes.next(at(MOSCOW));
    vi.advanceTimersByTime(200);
    // The second change comes at 200 ms and restarts the wait, so the check is due at 500 ms. At
    // 499 ms there is still none, and one more millisecond starts it for Kazan.
    t.changes.next(at(KAZAN));
    vi.advanceTimersByTime(299);
    expect(t.checks).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(t.checks.map((c) => c.data.region)).toEqual([KAZAN]);
    // The start hook runs before the debounce, so it is called for both changes although only one
    // check follows.
    expect(t.started).toHaveLength(2);
    t.sub.unsubscribe();
  });

  it('a newer change drops the reply of the older check', () => {
    const t = run(at(null));
    t.changes.next(at(MOSCOW));
    vi.advanceTimersByTime(300);
    t.changes.next(at(KAZAN));
    vi.advanceTimersByTime(300);
    // The Kazan check has already replaced this one in switchMap, which unsubscribed from it, so
    // 77 has no listener and is never applied.
    t.checks[0].reply.next({ status: 'valid', regionId: 77 });
    t.checks[1].reply.next({ status: 'valid', regionId: 16 });
    expect(t.applied).toEqual([{ status: 'valid', regionId: 16 }]);
    t.sub.unsubscribe();
  });

  it('the first values and repeats of the last passed change start nothing; another field never counts', () => {
    const t = run(at(MOSCOW));
    t.changes.next(at(MOSCOW));
    // A copied region is a different object with the same content. Regions are compared by their
    // JSON text, so the copy counts as a repeat.
    t.changes.next(at({ ...MOSCOW }));
    vi.advanceTimersByTime(1000);
    expect([t.started.length, t.checks.length]).toEqual([0, 0]);
    // One changed digit in the latitude is enough for a new check, even with the region unchanged.
    t.changes.next(at(MOSCOW, '55.75582'));
    vi.advanceTimersByTime(300);
    expect(t.checks).toHaveLength(1);
    t.sub.unsubscribe();
  });
});

describe('RegionCheckService', () => {
  // The translation stub reads this variable when it is called, so a test has to set it before
  // validate reaches the city lookup.
  let lang: 'ru' | 'en' = 'ru';
  function setup() {
    const world = new ApiTestWorld();
    TestBed.configureTestingModule({
      providers: [...world.providers(), { provide: TranslatesService, useValue: { getCurrentLang: async () => lang } }],
    });
    return { service: TestBed.inject(RegionCheckService), http: TestBed.inject(HttpTestingController) };
  }
  // Runs five microtask turns. The language arrives as a promise, and the lookup request is not
  // sent until it resolves.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The id goes through Number and must be finite and above zero. '7' becomes 7, 0 fails the lower
  // bound, and both 'x' and a missing id turn into NaN, which is invalid.
  it.each([
    { answer: { data: { id: 7 } }, result: { status: 'valid', regionId: 7 } },
    { answer: { data: { id: '7' } }, result: { status: 'valid', regionId: 7 } },
    { answer: { data: { id: 0 } }, result: { status: 'invalid' } },
    { answer: { data: { id: 'x' } }, result: { status: 'invalid' } },
    { answer: {}, result: { status: 'invalid' } },
  ])('answer $answer → $result; the coordinates go as numbers', async ({ answer, result }) => {
    const { service, http } = setup();
    const out = firstValueFrom(service.validate(at(MOSCOW)));
    const req = http.expectOne(`${TEST_API}/regions/check`);
    expect(req.request.body).toEqual({ latitude: 55.75581, longitude: 37.6173, region: MOSCOW });
    req.flush(answer);
    expect(await out).toEqual(result);
  });

  // Each row breaks one precondition of canCheckRegion. The last one has an acceptable latitude
  // and a null longitude, so one bad coordinate is enough to skip.
  it.each([
    { name: 'no region', data: at(null) },
    { name: 'a short latitude', data: at(MOSCOW, '55') },
    { name: 'no longitude', data: at(MOSCOW, '55.7', null) },
  ])('$name: skipped without a request', async ({ data }) => {
    const { service, http } = setup();
    expect(await firstValueFrom(service.validate(data))).toEqual({ status: 'skipped' });
    http.expectNone(`${TEST_API}/regions/check`);
  });

  const suggestion = (value: string, city_type: string) => ({ value, data: { city_type } });

  // Russian lookups keep the type 'г', other languages keep 'city' or 'gorod'. In the English row
  // 'Moscow village' is filtered out, and 'Moscow' wins over 'Gorod' because it comes first. The
  // last row leaves no city, so nothing is offered.
  it.each([
    {
      lang: 'ru' as const,
      query: 'г москва',
      found: [suggestion('Московский', 'п'), suggestion('г Москва', 'г')],
      offer: 'г Москва',
    },
    {
      lang: 'en' as const,
      query: Helper.transliterate('г москва'),
      found: [suggestion('Moscow village', 'village'), suggestion('Moscow', 'city'), suggestion('Gorod', 'gorod')],
      offer: 'Moscow',
    },
    { lang: 'ru' as const, query: 'г москва', found: [suggestion('Московский', 'п')], offer: null },
  ])('refused in $lang: the first city found is offered ($offer)', async ({ lang: language, query, found, offer }) => {
    lang = language;
    const { service, http } = setup();
    const out = firstValueFrom(service.validate(at(MOSCOW)));
    // A 422 turns the reply into an error whose body holds right_region. That address, not the
    // region the user entered, becomes the lookup query after lowercasing.
    http.expectOne(`${TEST_API}/regions/check`).flush({ right_region: { full_address: 'г Москва' } }, { status: 422, statusText: 'Unprocessable' });
    await settle();
    const lookup = http.expectOne(`${TEST_API}/dadata/address`);
    const body = lookup.request.body as { query: string; from_bound: unknown; to_bound: unknown; language: string };
    expect(body.query).toBe(query);
    expect([body.from_bound, body.to_bound, body.language]).toEqual([{ value: 'city' }, { value: 'settlement' }, language]);
    lookup.flush({ suggestions: found });
    const result = await out;
    expect(result.status).toBe('invalid');
    // 'wrong' matches no offer in the table, so a result of another status cannot pass here. A
    // missing suggestion is turned into null to match the third row.
    expect(result.status === 'invalid' ? (result.suggestedCity?.value ?? null) : 'wrong').toBe(offer);
  });

  // The address is trimmed before use, so two spaces count as no address. Both rows end as invalid
  // straight away, without waiting for the language.
  it.each([
    { name: 'blank address', body: { right_region: { full_address: '  ' } } },
    { name: 'no address', body: { message: 'x' } },
  ])('refused with $name: invalid, no lookup', async ({ body }) => {
    const { service, http } = setup();
    const out = firstValueFrom(service.validate(at(MOSCOW)));
    http.expectOne(`${TEST_API}/regions/check`).flush(body, { status: 422, statusText: 'Unprocessable' });
    expect(await out).toEqual({ status: 'invalid' });
    http.expectNone(`${TEST_API}/dadata/address`);
  });
});
