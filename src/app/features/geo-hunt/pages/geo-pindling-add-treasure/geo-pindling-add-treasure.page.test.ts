/*
 * Checks the add-treasure page against a fake backend: building the form, opening and closing the
 * submit button, saving, editing, and loading a stored treasure. The harness supplies the page and
 * records toasts, alerts, modals, goals and navigation, while the tests answer each request
 * themselves. A save is therefore started without awaiting it, its requests are flushed, and only
 * then is the promise awaited. Awaiting it sooner would hang, because nothing else answers the
 * POST.
 */
import { TEST_API } from '../../../../core/api/testing/api-test-bed';
import { typedCoordinates } from '../../treasure-form';
import { createPage, fill, flushLists, ME, MOSCOW, pastWait, PHOTO, settle, setup, useAddTreasureHooks } from './testing/add-treasure-harness';

useAddTreasureHooks();

describe('GeoPindlingAddTreasurePage: the form', () => {
  // Only a positive number in the settings page creates the limit control. Empty, zero and
  // non-numeric content all leave maxLimit at 0, and the control is then absent rather than empty,
  // which is why undefined is expected.
  it.each([
    { content: '5', field: 5 },
    { content: '', field: undefined },
    { content: '0', field: undefined },
    { content: 'abc', field: undefined },
  ])('limit page "$content": the field holds $field', async ({ content, field }) => {
    const s = setup({ url: '/app/tabs/my-page/geopindling/geo-pindling-add-treasure' });
    const page = await createPage(s, content);
    expect(page.form()!.controls.limit_of_found?.value).toBe(field);
    expect(page.maxLimit() > 0).toBe(field !== undefined);
  });

  it('the button opens only once the check gave a positive id; 2.5 or -1 in the limit close it again', async () => {
    const s = setup({ url: '/app/tabs/my-page/geopindling/geo-pindling-add-treasure' });
    const page = await createPage(s);
    page.form()!.controls.name.setValue('Клад');
    page.form()!.controls.announcement.setValue('Под скамейкой');
    page.onImages([PHOTO]);
    page.onCity({ address: 'г Москва', data: MOSCOW });
    page.onCoordinates(typedCoordinates('55.7558° N, 37.6173° E'));
    // The degree signs and hemisphere letters are gone before the text is split, so each control
    // receives a bare decimal number.
    expect([page.form()!.controls.latitude.value, page.form()!.controls.longitude.value]).toEqual(['55.7558', '37.6173']);
    expect(page.disabled()).toBe(true);
    await pastWait();
    const check = s.one('/regions/check', 'POST');
    // The request is out but unanswered: the form itself is complete, yet region_id is still
    // empty, and that alone keeps the button closed.
    expect(page.disabled()).toBe(true);
    check.flush({ data: { id: 7 } });
    await settle();
    expect([page.disabled(), page.form()!.controls.region_id.value]).toEqual([false, 7]);

    // Region id 7 stays in place through these changes, so the limit pattern is the only thing
    // closing the button.
    for (const bad of [2.5, -1]) {
      page.form()!.controls.limit_of_found!.setValue(bad);
      expect(page.disabled()).toBe(true);
    }
    // An empty limit is valid because Angular's pattern validator passes empty values and the
    // control is not required.
    page.form()!.controls.limit_of_found!.setValue(null);
    expect([page.disabled(), page.limitEmpty()]).toEqual([false, true]);
  });

  // Decimal commas, a missing separator and whole degrees are all turned down. The city is filled
  // in, so the coordinates are the only reason no check goes out.
  it.each([
    { text: '55,7558, 37,6173', checks: 0 },
    { text: '55.7558 37.6173', checks: 0 },
    { text: '55, 37', checks: 0 },
  ])('coordinates "$text" leave the controls without a check', async ({ text, checks }) => {
    const s = setup({ url: '/app/tabs/my-page/geopindling/geo-pindling-add-treasure' });
    const page = await createPage(s);
    page.onCity({ address: 'г Москва', data: MOSCOW });
    page.onCoordinates(typedCoordinates(text));
    await pastWait();
    expect(s.pending('/regions/check', 'POST')).toHaveLength(checks);
    expect(page.disabled()).toBe(true);
  });

  // The path has two requests: the refusal names the right region as text, then an address lookup
  // turns that text into a full suggestion which can be put into the form.
  it('a refused region offers the city DaData finds; accepting it checks again', async () => {
    const s = setup({ url: '/app/tabs/my-page/geopindling/geo-pindling-add-treasure' });
    const page = await createPage(s);
    page.onCity({ address: 'г Казань', data: { value: 'г Казань' } });
    page.onCoordinates('55.75580, 37.61730');
    await pastWait();
    s.one('/regions/check', 'POST').flush({ right_region: { full_address: 'г Москва' } }, { status: 422, statusText: 'Unprocessable' });
    await settle();
    s.one('/dadata/address', 'POST').flush({ suggestions: [MOSCOW].map((m) => ({ ...m, data: { ...m.data, city_type: 'г' } })) });
    await settle();
    expect([page.showSpecifyCity(), page.offerAddress()]).toEqual([true, 'г Москва']);
    // The error sits on the region control, so the whole form is invalid until the city changes or
    // the offer is accepted.
    expect(page.form()!.controls.region.errors).toEqual({ regionWrong: true });
    page.setCity();
    expect([page.showSpecifyCity(), page.city()]).toEqual([false, 'г Москва']);
    // Accepting the offer writes the region control like a manual choice, so it passes through the
    // same delay and is checked afresh.
    await pastWait();
    expect(s.one('/regions/check', 'POST').request.body).toMatchObject({ region: { value: 'г Москва' } });
  });
});

describe('GeoPindlingAddTreasurePage: saving', () => {
  it('create: one POST with the photo and limit 0, the goal, the list, and the modal with the coins earned', async () => {
    const s = setup({ url: '/app/tabs/my-page/geopindling/geo-pindling-add-treasure' });
    const page = await createPage(s);
    await fill(s, page);
    // Clears the limit so that the body below proves an empty field is sent as 0 and not as null.
    page.form()!.controls.limit_of_found!.setValue(null);
    // The starting balance must be set before the save begins, since the page takes its "before"
    // snapshot there. With 1000 points and 60 coins, the answer of 1025 and 62 gives the modal 25
    // and 2.
    s.balance(1000, 60);
    const saved = page.addTreasure();
    await settle();
    const post = s.one('/trainings/geocaching', 'POST');
    expect(post.request.body).toMatchObject({ images: [{ image_path: PHOTO, id: null }], region_id: 7, limit_of_found: 0 });
    post.flush({ data: { user: { all_point: 1025, shop_point: 1, all_coin: 62 } } });
    await settle();
    flushLists(s);
    await saved;
    expect(s.goals).toEqual([['create_result', { type: 'add_treasure' }]]);
    expect(s.navigated).toEqual(['/app/tabs/my-page/geopindling']);
    expect(s.modals.at(-1)!['componentProps']).toMatchObject({ text: 'You have created a new treasure!', point: 25, allPoint: 1025, coin: 2, allCoin: 62 });
  });

  // The treasure is already saved when the feed fails, so the success modal is still shown; only
  // the navigation is withheld.
  it('a feed that cannot reload after the save is said so, and the page stays', async () => {
    const s = setup({ url: '/app/tabs/my-page/geopindling/geo-pindling-add-treasure' });
    const page = await createPage(s);
    await fill(s, page);
    const saved = page.addTreasure();
    await settle();
    s.one('/trainings/geocaching', 'POST').flush({ data: { user: { all_point: 10 } } });
    await settle();
    // Matches the feed address itself, bare or with a query, and not longer paths such as
    // /trainings/geocaching/5.
    const isFeed = (url: string) => /\/trainings\/geocaching(\?|$)/.test(url.replace(TEST_API, ''));
    // The feed request has to be failed before flushLists runs; match() takes it out of the open
    // requests, so it cannot be answered a second time.
    s.http.match((r) => r.method === 'GET' && isFeed(r.url)).forEach((r) => r.flush({}, { status: 500, statusText: 'x' }));
    flushLists(s);
    await saved;
    expect(s.navigated).toEqual([]);
    expect(s.toasts).toEqual(['Could not load the list']);
    expect(s.modals).toHaveLength(1);
  });

  it('photos above 30 MB: the size toast and no request', async () => {
    const s = setup({ url: '/app/tabs/my-page/geopindling/geo-pindling-add-treasure' });
    const page = await createPage(s);
    await fill(s, page);
    // Base64 spends four characters on three bytes, so 41 × 1024 × 1024 characters stand for about
    // 30.75 MB, just over the limit.
    page.onImages([`data:image/jpeg;base64,${'A'.repeat(41 * 1024 * 1024)}`]);
    await page.addTreasure();
    expect(s.toasts).toEqual(['The size of the data being sent is too large. Please reduce the size or number of images.']);
    expect(s.pending('/trainings/geocaching', 'POST')).toHaveLength(0);
  });

  it('a known code alerts and keeps the form; an unknown one with no texts toasts "Server error"', async () => {
    const s = setup({ url: '/app/tabs/my-page/geopindling/geo-pindling-add-treasure' });
    const page = await createPage(s);
    await fill(s, page);
    const first = page.addTreasure();
    await settle();
    s.one('/trainings/geocaching', 'POST').flush({ data: { code: 'geocaching_max_trainings' } }, { status: 422, statusText: 'x' });
    await first;
    expect(s.alerts).toEqual([['Attention', 'You have exceeded the allowed number of treasures in a given region.']]);
    // The form is neither reset nor locked after a refusal, so the same page can send again, as
    // the second attempt below does.
    expect([page.form()!.controls.name.value, page.disabled()]).toEqual(['Клад', false]);
    // Past the client's guard against a repeated write.
    await vi.advanceTimersByTimeAsync(400);
    const second = page.addTreasure();
    await settle();
    s.one('/trainings/geocaching', 'POST').flush({}, { status: 500, statusText: 'x' });
    await second;
    expect(s.toasts).toEqual(['Server error']);
  });

  // A rejected treasure being sent in again earns the success modal, while a pending one simply
  // returns to the feed.
  it.each([
    { status: 'pending', modal: false },
    { status: 'rejected', modal: true },
  ])('editing a $status treasure: a PATCH without a limit; the modal: $modal; no goal', async ({ status, modal }) => {
    const s = setup({ params: { id: '5' }, url: '/app/tabs/my-page/geopindling/geo-pindling-edit-treasure/5' });
    const page = s.open();
    s.one('/trainings/geocaching/5').flush({
      data: { id: 5, name: 'Клад', announcement: 'Текст', user: { id: ME }, images: [], training_data: { latitude: 55.7558, longitude: 37.6173, region: { id: 77 }, moderation_status: status } },
    });
    await settle();
    // The stored treasure has no images, and the required photo is the one thing its form lacks:
    // the region id 77 is taken from the stored region, without a new check.
    page.onImages([PHOTO]);
    expect(page.disabled()).toBe(false);
    const saved = page.addTreasure();
    await settle();
    const patch = s.one('/trainings/geocaching/5', 'PATCH');
    // The key must be missing altogether, not null or 0, because the edit form has no limit
    // control.
    expect('limit_of_found' in (patch.request.body as object)).toBe(false);
    expect(patch.request.body).toMatchObject({ region_id: 77, latitude: 55.7558 });
    patch.flush({ data: {} });
    await settle();
    flushLists(s);
    await saved;
    expect(s.modals.length > 0).toBe(modal);
    expect(s.goals).toEqual([]);
    expect(s.navigated).toEqual(['/app/tabs/my-page/geopindling']);
  });

  it('stored photos join in the server order once all have settled; a failed one is skipped', async () => {
    // The photos are read by the file reader, which runs on real time.
    vi.useRealTimers();
    const s = setup({ params: { id: '5' }, url: '/app/tabs/my-page/geopindling/geo-pindling-edit-treasure/5' });
    const page = s.open();
    const photo = (n: number) => ({ id: n, image_path: `https://files.test/${n}.jpg` });
    s.one('/trainings/geocaching/5').flush({
      data: { id: 5, name: 'Клад', announcement: 'Текст', user: { id: ME }, images: [photo(1), photo(2), photo(3)], training_data: { latitude: 55.7, longitude: 37.6, region: 77 } },
    });
    await settle();
    const blob = (text: string) => new Blob([text], { type: 'image/jpeg' });
    const reqs = s.http.match((r) => r.url.startsWith('https://files.test/'));
    expect(reqs.map((r) => r.request.url)).toEqual([1, 2, 3].map((n) => `https://files.test/${n}.jpg`));
    // The answers arrive as third, second (a 404), first, so a list built in order of arrival
    // would come out reversed.
    reqs[2].flush(blob('three'));
    reqs[1].flush(null, { status: 404, statusText: 'Not found' });
    await settle();
    // One good photo is already in, but nothing is shown until the last request settles.
    expect(page.images).toEqual([]);
    reqs[0].flush(blob('one'));
    await vi.waitFor(() => expect(page.images).toHaveLength(2));
    // Decodes the part of each data URL after the comma back into text, which identifies the
    // photos as the first and the third.
    expect(page.images.map((d) => atob(d.split(',')[1]))).toEqual(['one', 'three']);
    expect(page.disabled()).toBe(false);
  });

  it('another author\'s treasure leaves for the feed', async () => {
    const s = setup({ params: { id: '5' }, url: '/app/tabs/main/geocaching/geo-pindling-edit-treasure/5' });
    const page = s.open();
    // The author's id is 7 and not ME, so the page navigates away before building a form, which is
    // why form() stays null.
    s.one('/trainings/geocaching/5').flush({ data: { id: 5, name: 'Чужой', user: { id: 7 }, training_data: {} } });
    await settle();
    expect([s.navigated, page.form()]).toEqual([['/app/tabs/my-page/geopindling'], null]);
  });

  it('the draft route with a server treasure held leaves for the feed', async () => {
    const s = setup({ params: { id: '5' }, url: '/app/tabs/my-page/geopindling/geo-pindling-edit-treasure/draft/5' });
    // The item is put into the store before the page opens. Subscribing delivers it at once, so
    // the navigation can be expected without settling. It belongs to ME, which leaves the missing
    // isDraft mark as the reason for leaving.
    s.store.reset({ ...s.store.snapshot(), geopindlings: { ...s.store.snapshot().geopindlings, currentItem: { id: 5, name: 'Свой', user: { id: ME } } } });
    s.open();
    expect(s.navigated).toEqual(['/app/tabs/my-page/geopindling']);
  });

  it('a held treasure of another id is not this page\'s: its own is asked for', async () => {
    const s = setup({ params: { id: '5' }, url: '/app/tabs/my-page/geopindling/geo-pindling-edit-treasure/5' });
    s.store.reset({ ...s.store.snapshot(), geopindlings: { ...s.store.snapshot().geopindlings, currentItem: { id: 9, name: 'Другой', user: { id: ME } } } });
    const page = s.open();
    // Item 9 is ignored on the page of item 5: no form is built from it, and the request for 5
    // goes out instead.
    expect(page.form()).toBeNull();
    s.one('/trainings/geocaching/5').flush({ data: { id: 5, name: 'Свой', user: { id: ME }, training_data: { region: 77 } } });
    await settle();
    expect(page.form()!.controls.name.value).toBe('Свой');
  });
});
