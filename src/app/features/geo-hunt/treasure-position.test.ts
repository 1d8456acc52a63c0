/*
 * Runs the position lookup against a stubbed device and profile, with the HTTP testing controller
 * standing in for the place search. Each test calls setup first, starts a lookup, answers the
 * search request if one is due, and then checks both the returned position and the remembered one.
 * The check after each test fails on requests nobody expected, which is how the cases without a
 * search are proved.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { NOMINATIM_URL } from '../../core/api/api-client';
import { ApiTestWorld } from '../../core/api/testing/api-test-bed';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { convertTreasure } from './treasure-convert';
import { TreasurePosition } from './treasure-position';


function setup(device: { latitude: number; longitude: number } | 'denied', profile: { city?: string } | null) {
  const world = new ApiTestWorld();
  // The stubs come after the shared providers because the last provider for a token wins.
  TestBed.configureTestingModule({
    providers: [
      ...world.providers(),
      { provide: GeolocationService, useValue: { getCurrentPosition: async () => (device === 'denied' ? Promise.reject('User denied location permission') : device) } },
      { provide: Store, useValue: { selectSnapshot: () => profile } },
    ],
  });
  // A denied position and a failed search are both logged by the lookup, so the console is
  // silenced here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const search = `${TestBed.inject(NOMINATIM_URL)}/search`;
  return { position: TestBed.inject(TreasurePosition), http: TestBed.inject(HttpTestingController), search };
}

/**
 * A zero timeout runs after the pending promise callbacks, giving the rejected device position
 * time to lead to the search request.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  TestBed.inject(HttpTestingController).verify();
  vi.restoreAllMocks();
});

describe('TreasurePosition', () => {
  it('takes the device position when it is granted, asking no geocoder', async () => {
    const { position } = setup({ latitude: 55.7558, longitude: 37.6173 }, { city: 'Казань' });
    expect(await position.lookup()).toEqual({ lat: 55.7558, lon: 37.6173 });
    expect(position.last).toEqual({ lat: 55.7558, lon: 37.6173 });
  });

  it('denied: asks the geocoder for the profile city and measures from there', async () => {
    const { position, http, search } = setup('denied', { city: 'Казань' });
    // The lookup must not be awaited yet: it finishes only after the flush below, so waiting here
    // would hang.
    const found = position.lookup();
    await settle();
    const req = http.expectOne((r) => r.url === search);
    expect([req.request.params.get('q'), req.request.params.get('format'), req.request.params.get('limit')]).toEqual(['Казань', 'json', '1']);
    expect(req.request.urlWithParams).toContain(`q=${encodeURIComponent('Казань')}`);
    req.flush([{ lat: '55.7823547', lon: '49.1242266' }]);
    const here = await found;
    expect(here).toEqual({ lat: 55.7823547, lon: 49.1242266 });
    // The treasure lies 0.01 degrees north of the found city on the same longitude, which is about
    // 1.112 km.
    const t = convertTreasure({ id: 1, training_data: { latitude: 55.7923547, longitude: 49.1242266 } }, here)!;
    expect(t.distanse).toBeCloseTo(1.112, 2);
  });

  // An empty reply leaves no numbers to parse and a 500 rejects, so both end in null after one
  // request. Without a city the lookup returns before asking.
  it.each([
    { label: 'an unknown city', profile: { city: 'Нигдеград' }, reply: [] as unknown[], asks: true },
    { label: 'a failed search', profile: { city: 'Казань' }, reply: 'fail', asks: true },
    { label: 'no city', profile: { city: '' }, reply: null, asks: false },
    { label: 'no profile', profile: null, reply: null, asks: false },
  ])('denied with $label: no position, the last one kept', async ({ profile, reply, asks }) => {
    const { position, http, search } = setup('denied', profile);
    // A position set beforehand tells "kept" apart from "never set", since the field starts as
    // null.
    position.last = { lat: 1, lon: 2 };
    const found = position.lookup();
    await settle();
    if (asks) {
      const req = http.expectOne((r) => r.url === search);
      if (reply === 'fail') req.flush({}, { status: 500, statusText: 'Down' });
      else req.flush(reply);
    }
    expect(await found).toBeNull();
    expect(position.last).toEqual({ lat: 1, lon: 2 });
  });
});
