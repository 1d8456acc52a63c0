/*
 * Checks how the add-treasure page treats drafts: falling back to one when the POST fails with no
 * network, publishing an existing one, and deleting one. Each test opens the page through the
 * shared harness, answers its HTTP requests by hand, and then compares the key-value store,
 * toasts, modals, goals and navigation. The clock is faked, so the delayed return to the feed
 * happens only when a test advances it.
 */
import type { GeoPindlingDraft } from '../../geo-hunt.models';
import { GeoPindlingState } from '../../geo-pindling.state';
import { DRAFTS_KEY } from '../../treasure-drafts';
import { OFFLINE_RETURN_MS } from './geo-pindling-add-treasure.page';
import { createPage, fill, flushLists, MOSCOW, pastWait, PHOTO, settle, setup, useAddTreasureHooks } from './testing/add-treasure-harness';

useAddTreasureHooks();

describe('GeoPindlingAddTreasurePage: drafts', () => {
  // A stored draft carries a region but no region_id, so a page opened on it keeps its button
  // closed until a region check answers.
  const draft = (id: number, name: string): GeoPindlingDraft => ({
    id,
    isDraft: true,
    name,
    announcement: 'Текст',
    images: [{ image_path: PHOTO, id: null }],
    latitude: '55.75580',
    longitude: '37.61730',
    region: MOSCOW,
    updated_at: '2026-12-01T10:00:00Z',
    user: { avatar_url: '/assets/svg/user.svg' },
    has_treasure: 1,
  });

  it('offline create: the toast only after the draft is written, and the feed 2 s later', async () => {
    const s = setup({ url: '/app/tabs/my-page/geopindling/geo-pindling-add-treasure' });
    const page = await createPage(s);
    await fill(s, page);
    const toast = vi.spyOn(page, 'showToast');
    const saved = page.addTreasure();
    await settle();
    // Status 0 with a ProgressEvent is how HttpClient reports a request that never got a response,
    // which the save path treats as being offline.
    s.one('/trainings/geocaching', 'POST').error(new ProgressEvent('error'), { status: 0 });
    await saved;
    const stored = (await s.kv.get<GeoPindlingDraft[]>(DRAFTS_KEY)) ?? [];
    expect(stored.map((d) => d.name)).toEqual(['Клад']);
    expect(toast).toHaveBeenCalledWith('There is no internet connection. The treasure is saved on the device in drafts');
    // A save that ends as a draft rejects inside the page, so the goal and the success modal,
    // which both follow a resolved dispatch, are skipped.
    expect([s.goals, s.modals, s.navigated]).toEqual([[], [], []]);
    // The return is pinned from both sides: nothing has happened at 1900 ms, and the further 100
    // ms reach the full 2000.
    await vi.advanceTimersByTimeAsync(OFFLINE_RETURN_MS - 100);
    expect(s.navigated).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(s.navigated).toEqual(['/app/tabs/my-page/geopindling']);
  });

  it('a draft that cannot be written keeps the form and says so, and stays on the page', async () => {
    const s = setup({ url: '/app/tabs/my-page/geopindling/geo-pindling-add-treasure', failWrite: true });
    const page = await createPage(s);
    await fill(s, page);
    const toast = vi.spyOn(page, 'showToast');
    const saved = page.addTreasure();
    await settle();
    s.one('/trainings/geocaching', 'POST').error(new ProgressEvent('error'), { status: 0 });
    await saved;
    expect(toast.mock.calls).toEqual([['Could not save the treasure on the device']]);
    expect([page.form()!.controls.name.value, page.disabled()]).toEqual(['Клад', false]);
    expect(s.store.selectSnapshot(GeoPindlingState.draftItems)).toEqual([]);
    // Waiting 4000 ms, twice the offline delay, shows that this failure starts no return timer at
    // all.
    await vi.advanceTimersByTimeAsync(OFFLINE_RETURN_MS * 2);
    expect(s.navigated).toEqual([]);
  });

  it('the offline return is dropped when the page is left first', async () => {
    const s = setup({ url: '/app/tabs/my-page/geopindling/geo-pindling-add-treasure' });
    const page = await createPage(s, '');
    await fill(s, page);
    const saved = page.addTreasure();
    await settle();
    s.one('/trainings/geocaching', 'POST').error(new ProgressEvent('error'), { status: 0 });
    await saved;
    s.leave();
    // The page clears its timer when destroyed, so even double the delay must bring no navigation.
    await vi.advanceTimersByTimeAsync(OFFLINE_RETURN_MS * 2);
    expect(s.navigated).toEqual([]);
  });

  it.each([
    { name: 'online: the draft goes once the server took it, the modal shows, no goal', online: true },
    { name: 'offline again: one draft, holding the edited form', online: false },
  ])('publishing a draft $name', async ({ online }) => {
    // The second draft, 222, is a bystander: it must survive both outcomes, which shows that the
    // removal or rewrite goes by id.
    const s = setup({
      params: { id: '111' },
      url: '/app/tabs/my-page/geopindling/geo-pindling-edit-treasure/draft/111',
      drafts: [draft(111, 'Черновик'), draft(222, 'Другой')],
    });
    const page = s.open();
    await settle();
    expect(page.form()!.controls.name.value).toBe('Черновик');
    // Photos join the form asynchronously after it is built, hence the polling instead of a plain
    // expectation.
    await vi.waitFor(() => expect(page.images).toEqual([PHOTO]));
    expect(page.disabled()).toBe(true);
    page.form()!.controls.name.setValue('Черновик 2');
    page.onCoordinates('55.75581, 37.61730');
    await pastWait();
    s.one('/regions/check', 'POST').flush({ data: { id: 77 } });
    await settle();
    expect(page.disabled()).toBe(false);
    const saved = page.addTreasure();
    await settle();
    const post = s.one('/trainings/geocaching', 'POST');
    expect(post.request.body).toMatchObject({ name: 'Черновик 2', region_id: 77 });
    if (online) post.flush({ data: { user: { all_point: 10 } } });
    else post.error(new ProgressEvent('error'), { status: 0 });
    await settle();
    flushLists(s);
    await saved;
    const stored = ((await s.kv.get<GeoPindlingDraft[]>(DRAFTS_KEY)) ?? []).map((d) => [d.id, d.name]);
    // Offline, the draft id is passed along with the create, so 111 is rewritten in place and no
    // third entry appears.
    expect(stored).toEqual(online ? [[222, 'Другой']] : [[111, 'Черновик 2'], [222, 'Другой']]);
    expect(s.modals.length).toBe(online ? 1 : 0);
    // The goal belongs to the create mode alone; publishing a draft runs in the draft mode even
    // though it also sends a POST.
    expect(s.goals).toEqual([]);
  });

  it('deleting a draft sends no request', async () => {
    const s = setup({ params: { id: '111' }, url: '/app/tabs/my-page/geopindling/geo-pindling-edit-treasure/draft/111', drafts: [draft(111, 'Черновик')] });
    const page = s.open();
    await settle();
    await page.delete();
    await settle();
    // The page reloads the lists without waiting for them, so their requests are still open here
    // and have to be answered.
    flushLists(s);
    expect(await s.kv.get(DRAFTS_KEY)).toEqual([]);
    expect(s.toasts).toEqual(['Your treasure has been deleted']);
    expect(s.navigated).toEqual(['/app/tabs/my-page/geopindling']);
  });
});
