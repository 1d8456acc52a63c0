/*
 * Checks the pure helpers behind the treasure form with tables of inputs and expected results, so
 * no Angular test bed is needed. The cases follow a treasure through the form: typed or detected
 * coordinates become text and then two control values, a stored treasure or draft becomes starting
 * values, and the form value becomes a request body. Draft counts around a save then decide what
 * the user sees next. The shared fixtures are only read or spread into new objects, so the tests
 * can run in any order.
 */
import { formStart, isCoordinate, limitSetting, regionIdOf, saveOutcome, splitCoordinates, treasureBody, typedCoordinates, detectedCoordinates } from './treasure-form';
import type { GeoPindlingTreasure } from './geo-hunt.models';

describe('treasure coordinates', () => {
  // The number of commas decides the result: decimal commas in "55,7558, 37,6173" give four parts
  // and a blank-separated pair gives one, so both stay as typed and fill neither control.
  it.each([
    { typed: '55.7558° N, 37.6173° E', shown: '55.7558, 37.6173', latitude: '55.7558', longitude: '37.6173' },
    { typed: '  55.7558 ,37.6173 ', shown: '55.7558, 37.6173', latitude: '55.7558', longitude: '37.6173' },
    { typed: '55,7558, 37,6173', shown: '55,7558, 37,6173', latitude: null, longitude: null },
    { typed: '55.7558 37.6173', shown: '55.7558 37.6173', latitude: null, longitude: null },
  ])('typed "$typed" shows "$shown" and fills $latitude / $longitude', ({ typed, shown, latitude, longitude }) => {
    const text = typedCoordinates(typed);
    expect(text).toBe(shown);
    expect(splitCoordinates(text)).toEqual({ latitude, longitude });
  });

  it('a detected position has five decimals', () => {
    // toFixed(5) both rounds and pads: 55.755812 loses its last digit, while -37.6173 gains a zero
    // and keeps its sign.
    expect(detectedCoordinates(55.755812, -37.6173)).toBe('55.75581, -37.61730');
  });

  // The pattern wants one to three digits, a dot and at least one decimal. The number 55 fails
  // like the text '55', because String(55) has no fraction; 123.5 passes because the range is not
  // checked.
  it.each([
    ['-33.8688', true],
    ['123.5', true],
    ['55.75581', true],
    [55.7558, true],
    ['55', false],
    ['1234.5', false],
    ['55.', false],
    [55, false],
    ['', false],
    [null, false],
  ])('%s matches the pattern: %s', (value, ok) => {
    expect(isCoordinate(value)).toBe(ok);
  });
});

describe('treasure limit and body', () => {
  it.each([
    ['5', 5],
    [' 7 ', 7],
    ['', 0],
    ['0', 0],
    ['abc', 0],
    [null, 0],
  ])('content %j gives the setting %d', (content, limit) => {
    expect(limitSetting(content)).toBe(limit);
  });

  const value = {
    images: ['data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,BBB'],
    name: 'Клад',
    announcement: 'Под скамейкой',
    has_treasure: 1,
    latitude: '55.75581',
    longitude: '37.61730',
    region: { value: 'г Москва', data: { city: 'Москва' } },
    region_id: 7,
  };

  it('the body keeps the order of the fields and of the photos; each photo is new', () => {
    const body = treasureBody({ ...value, limit_of_found: 5 }, true);
    // Comparing the key list as an array makes the order count; toEqual on the two objects would
    // accept the fields in any order.
    expect(Object.keys(body)).toEqual(['images', 'name', 'announcement', 'has_treasure', 'latitude', 'longitude', 'region', 'region_id', 'limit_of_found']);
    expect(body.images).toEqual([
      { image_path: 'data:image/jpeg;base64,AAA', id: null },
      { image_path: 'data:image/jpeg;base64,BBB', id: null },
    ]);
    expect(body.limit_of_found).toBe(5);
  });

  it.each([
    { limit: null, withLimit: true, sent: 0 },
    { limit: '', withLimit: true, sent: 0 },
    { limit: 3, withLimit: true, sent: 3 },
    { limit: 3, withLimit: false, sent: undefined },
  ])('limit $limit (field: $withLimit) sends $sent', ({ limit, withLimit, sent }) => {
    const body = treasureBody({ ...value, limit_of_found: limit }, withLimit);
    expect(body.limit_of_found).toBe(sent);
    // Reading a missing key also gives undefined, so only the `in` check proves that the field is
    // left out and not sent as undefined.
    expect('limit_of_found' in body).toBe(withLimit);
  });

  // An object is read through its id and anything else is taken as the id itself. 0 fails the
  // "greater than zero" rule, 'x' turns into NaN, and a region without an id has nothing to
  // convert.
  it.each([
    [{ id: 7 }, 7],
    [{ id: '16' }, 16],
    [77, 77],
    [{ value: 'г Москва' }, null],
    [0, null],
    ['x', null],
    [null, null],
  ])('region %j carries the id %s', (region, id) => {
    expect(regionIdOf(region)).toBe(id);
  });
});

describe('treasure form start', () => {
  // Latitude is a number and longitude a text on purpose: the start values must come out as
  // numbers for both.
  const server = {
    id: 5,
    name: 'Клад',
    announcement: 'Текст',
    training_data: { latitude: 55.75, longitude: '37.61', address: 'г Москва', region: { id: 77, name: 'Москва' } },
  } as unknown as GeoPindlingTreasure;
  const draft = {
    id: 1700000000000,
    isDraft: true,
    name: 'Черновик',
    announcement: 'Текст',
    latitude: '55.75581',
    longitude: '37.61730',
    region: { value: 'г Казань', data: { city: 'Казань' } },
  } as unknown as GeoPindlingTreasure;

  // The draft row shows text and value parting ways: the field keeps '37.61730' with its trailing
  // zero, while the control gets the number 37.6173. Its region has no id, so region_id stays null
  // and the city comes from the region's value.
  it.each([
    { name: 'create', item: null, coordinates: '', city: '', latitude: null, longitude: null, regionId: null },
    { name: 'server treasure', item: server, coordinates: '55.75, 37.61', city: 'г Москва', latitude: 55.75, longitude: 37.61, regionId: 77 },
    { name: 'draft', item: draft, coordinates: '55.75581, 37.61730', city: 'г Казань', latitude: 55.75581, longitude: 37.6173, regionId: null },
  ])('$name', ({ item, coordinates, city, latitude, longitude, regionId }) => {
    const start = formStart(item);
    expect([start.coordinates, start.city, start.latitude, start.longitude, start.region_id]).toEqual([coordinates, city, latitude, longitude, regionId]);
  });
});

describe('after a save', () => {
  // A draft count that grew, as in 1 → 2, means the save ended up as a draft, so nothing is
  // announced. A plain edit returns 'list' without looking at the counts.
  it.each([
    { mode: 'create', rejected: false, before: 0, after: 0, outcome: 'modal' },
    { mode: 'edit', rejected: false, before: 0, after: 0, outcome: 'list' },
    { mode: 'edit', rejected: true, before: 0, after: 0, outcome: 'modal' },
    { mode: 'draft', rejected: false, before: 2, after: 1, outcome: 'modal' },
    { mode: 'create', rejected: false, before: 1, after: 2, outcome: 'none' },
  ] as const)('$mode (rejected $rejected, drafts $before → $after): $outcome', ({ mode, rejected, before, after, outcome }) => {
    expect(saveOutcome(mode, rejected, before, after)).toBe(outcome);
  });
});
