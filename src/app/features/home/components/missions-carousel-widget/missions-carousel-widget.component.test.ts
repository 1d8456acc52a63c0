/*
 * Checks the goal carousel in two layers: first the plain functions that convert search results
 * and choose a picture, then the mounted component with its store, router spy and faked HTTP. The
 * screen tests differ in where the cards come from: search results passed as input, a request
 * answered by the test, or a list put straight into the store. A test that answers a request has
 * to flush it, wait for stability and run change detection before it counts cards.
 */
import { API, setupSession } from '../../../../../testing/session-harness';
import { EnvState } from '../../../../core/env/env.state';
import { AuthState } from '../../../auth/auth.state';
import { MissionState } from '../../../goals/missions.state';
import type { CatalogSearchResult } from '../../catalog-search.models';
import { byTestId, mount, translationProviders, useLanguage } from '../../testing/home-test-bed';
import { convertHeroCardsToMissions, getMissionIcon, isIconType, type CarouselMission } from './carousel-missions';
import { MissionsCarouselWidgetComponent } from './missions-carousel-widget.component';

/**
 * The extra data is spread last, so a test can override the name or picture. The id appears in the
 * name, which lets a test tell cards apart by their text.
 */
const found = (id: number, data: Record<string, unknown> = {}): CatalogSearchResult => ({
  id,
  target_type: 'self_goal',
  target_id: id,
  data: { name: `Цель ${id}`, image_path: '/files/g.png', ...data },
});
/**
 * Progress is left undefined here, which the card's target treats differently from null, so the
 * tests about navigation set it themselves.
 */
const goal = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `Трекер ${id}`, image_path: '/files/t.png', ...extra });

describe('goal carousel', () => {
  it('turns a search result into a goal record field by field', () => {
    const [m] = convertHeroCardsToMissions([
      found(5, { image_path: 'a.png', image_path_168: 'b.png', image_path_300: 'c.png', image_path_600: 'd.png', point: 40, block_description: 'blk', description: 'desc' }),
    ]);
    // One source picture fills two fields: image_path a.png becomes both icon and image_path, and
    // the 168 and 300 sizes are doubled in the same way. The singular point of the result becomes
    // points.
    expect(m).toEqual({
      id: 5, name: 'Цель 5', icon: 'a.png', image_path: 'a.png', icon_168: 'b.png', image_path_168: 'b.png', icon_300: 'c.png',
      image_path_300: 'c.png', image_path_600: 'd.png', points: 40, block_description: 'blk', description: 'desc', goal: 0,
      metrics: 'amount', is_active: 1, is_pickable: 0, progress: null, iParticipate: false, is_participate: false, completed: false,
      showAddButton: false, given_days: 0, isEnded: false, class_name: '',
    });
    // The two ids differ on purpose: the record must take target_id 9, not the result's own id 1.
    const [bare] = convertHeroCardsToMissions([{ id: 1, target_type: 'tracker', target_id: 9, data: {} }]);
    expect(bare).toMatchObject({ id: 9, name: '', icon: '', points: 0, description: '' });
  });

  // The rows fix the order of choice: an icon field beats an image field, and within the images
  // the 300 size beats the plain one. With image fields alone the picture is found but does not
  // count as an icon.
  it.each([
    { m: { image_path: 'img.png' }, icon: 'img.png', isIcon: false },
    { m: { icon: 'ic.png', image_path: 'img.png' }, icon: 'ic.png', isIcon: true },
    { m: { image_path_300: 'i300.png', image_path: 'img.png' }, icon: 'i300.png', isIcon: false },
    { m: {}, icon: '', isIcon: false },
  ] as { m: CarouselMission; icon: string; isIcon: boolean }[])('picture of $m', ({ m, icon, isIcon: expected }) => {
    expect([getMissionIcon(m), isIconType(m)]).toEqual([icon, expected]);
  });

  describe('screen', () => {
    function setup() {
      const h = setupSession({ states: [EnvState, AuthState, MissionState], providers: translationProviders('ru') });
      useLanguage('ru');
      return h;
    }
    // Matched as a prefix below, so query parameters on the request do not matter.
    const trackersUrl = `${API}/v2/missions/trackers`;

    it('search results given: the slice is ignored, even when empty', async () => {
      const h = setup();
      const fixture = await mount(MissionsCarouselWidgetComponent, { externalData: [found(1), found(2), found(3)], maxItems: 3 });
      expect(byTestId(fixture, 'missions-carousel-card')).toHaveLength(3);
      // With results given, ngOnInit returns before it dispatches a load, so no request may exist.
      h.http.expectNone((r) => r.url.includes('/missions'));
      // The choice of source is made once at start, but the input stays live: new results replace
      // the cards without a new mount.
      fixture.componentRef.setInput('externalData', [found(7), found(8)]);
      fixture.detectChanges();
      expect(byTestId(fixture, 'missions-carousel-name').map((e) => e.textContent?.trim())).toEqual(['Цель 7', 'Цель 8']);
    });

    it('maxItems 2: six skeletons while the slice loads, then two cards', async () => {
      const h = setup();
      const fixture = await mount(MissionsCarouselWidgetComponent, { type: 'trackers', maxItems: 2 });
      // The number of skeletons is fixed and does not follow maxItems, hence six here although two
      // cards come.
      expect(byTestId(fixture, 'missions-carousel-skeleton')).toHaveLength(6);
      h.http.expectOne((r) => r.url.startsWith(trackersUrl)).flush({ data: [goal(1), goal(2), goal(3)] });
      await fixture.whenStable();
      fixture.detectChanges();
      expect(byTestId(fixture, 'missions-carousel-skeleton')).toHaveLength(0);
      expect(byTestId(fixture, 'missions-carousel-card')).toHaveLength(2);
    });

    it('shown before the goals slice is registered, it registers it and its load still arrives', async () => {
      // MissionState is left out of the setup, so the component has to bring the slice itself; the
      // undefined check confirms that starting point.
      const h = setupSession({ states: [EnvState, AuthState], providers: translationProviders('ru') });
      useLanguage('ru');
      expect(h.store.snapshot().missions).toBeUndefined();
      const fixture = await mount(MissionsCarouselWidgetComponent, { type: 'trackers', maxItems: 2 });
      // The request proves the order inside the component: the slice is registered in the
      // constructor, before ngOnInit dispatches the load that it handles.
      h.http.expectOne((r) => r.url.startsWith(trackersUrl)).flush({ data: [goal(1), goal(2), goal(3)] });
      await fixture.whenStable();
      fixture.detectChanges();
      expect(byTestId(fixture, 'missions-carousel-card')).toHaveLength(2);
    });

    it('an empty slice list after its load says so', async () => {
      const h = setup();
      const fixture = await mount(MissionsCarouselWidgetComponent, { type: 'selfGoals' });
      // An empty list in the store counts as nothing held, so the load is sent, and its empty
      // answer leads to the message rather than to skeletons.
      h.http.expectOne((r) => r.url.startsWith(`${API}/v2/missions/self_goals`)).flush({ data: [] });
      await fixture.whenStable();
      fixture.detectChanges();
      expect(byTestId(fixture, 'missions-carousel-empty')[0].textContent).toContain('Пока нет доступных личных целей');
    });

    it.each([
      { progress: null, target: '/app/tabs/catalog/trackers/goal/4' },
      { progress: { percent: 20 }, target: '/app/tabs/catalog/trackers/habit-tracker/4' },
    ])('a tracker with progress $progress opens $target', async ({ progress, target }) => {
      const h = setup();
      // A card opens below the current tab, so the router's url is faked to give the target its
      // /app/tabs/catalog part.
      vi.spyOn(h.router, 'url', 'get').mockReturnValue('/app/tabs/catalog');
      // The rest of the slice is kept and just the tracker list replaced. As that list is not
      // empty, the component starts without a request.
      h.store.reset({ ...h.store.snapshot(), missions: { ...h.store.snapshot().missions, allTrackers: [goal(4, { progress })] } });
      const fixture = await mount(MissionsCarouselWidgetComponent, { type: 'trackers' });
      byTestId(fixture, 'missions-carousel-card')[0].click();
      expect(h.navigate).toHaveBeenCalledWith(target);
    });

    it('"Все" opens the catalogue with its end point; without a route it does nothing', async () => {
      const h = setup();
      h.store.reset({ ...h.store.snapshot(), missions: { ...h.store.snapshot().missions, allTrackers: [goal(4)] } });
      const fixture = await mount(MissionsCarouselWidgetComponent, { type: 'trackers', viewAllRoute: '/app/tabs/catalog/trackers' });
      byTestId(fixture, 'missions-carousel-all')[0].click();
      expect(h.navigate).toHaveBeenCalledWith('/app/tabs/catalog/trackers', { state: { endPoint: 'v2/missions/trackers' } });
      // Forgets the first navigation, so the last check speaks for the tap without a route alone.
      h.navigate.mockClear();
      fixture.componentRef.setInput('viewAllRoute', '');
      fixture.detectChanges();
      byTestId(fixture, 'missions-carousel-all')[0].click();
      expect(h.navigate).not.toHaveBeenCalled();
    });
  });
});
