/*
 * Checks the small widgets around a goal as mounted components, from the control row and member
 * rows to the points history and the achievements strip. Tests that mount something call
 * goalsTestBed first, since the environment, language, platform and url have to be in place when a
 * component is created. They then find elements by test id and compare texts and outputs, or the
 * navigations, dismissals and modals recorded on the returned harness. The points sheet and the
 * members list also get their fields assigned directly before the first detectChanges.
 */
import { TestBed } from '@angular/core/testing';
import { byTestId, goalsTestBed, mount, textOf } from '../testing/goals-test-bed';
import { AchivkaComponent, pointSheetText } from '../../../ui/widgets/achivka/achivka.component';
import { AvailableAfterComponent } from './available-after/available-after.component';
import { GoalControlsComponent } from './goal-controls/goal-controls.component';
import { LimitExceededButtonComponent } from './goal-controls/limit-exceeded-button.component';
import { MemberItemComponent } from './members/member-item.component';
import { MemberItemListComponent } from './members/member-item-list.component';
import { MonthLiderSliderComponent } from '../../../ui/widgets/month-lider-slider/month-lider-slider.component';
import { PointsComponent } from './members/points.component';

/**
 * Takes the closing span of each control in DOM order, so comparing the result fixes the order of
 * the controls as well as their texts.
 */
const labels = (fixture: Awaited<ReturnType<typeof mount>>) =>
  Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.control > span:last-child')).map((el) => el.textContent?.trim());

describe('goal controls', () => {
  // A tracker swaps the first label and adds the earned points, and 'not-available' notices remove
  // the reminders. Boolean true removes the members control, while the string 'true' in the last
  // row keeps it, so only the boolean counts as B2C.
  it.each([
    { type: 'goal', b2c: false, notices: 'available' as const, controls: ['О цели', 'Участники', 'Напоминания'] },
    { type: 'tracker', b2c: false, notices: 'available' as const, controls: ['О привычке', 'Участники', 'Напоминания', 'Заработано'] },
    { type: 'tracker', b2c: true, notices: 'available' as const, controls: ['О привычке', 'Напоминания', 'Заработано'] },
    { type: 'challenge', b2c: false, notices: 'not-available' as const, controls: ['О цели', 'Участники'] },
    { type: 'tracker', b2c: 'true', notices: 'not-available' as const, controls: ['О привычке', 'Участники', 'Заработано'] },
  ])('type $type, B2C $b2c, notices $notices: $controls', async ({ type, b2c, notices, controls }) => {
    goalsTestBed({ env: { isB2C: b2c }, notifications: notices });
    const fixture = await mount(GoalControlsComponent, { type, score: 0 });
    expect(labels(fixture)).toEqual(controls);
    // A score of 0 has to be printed as '0', which a plain truthiness check around the number
    // would drop.
    if (type === 'tracker') expect(textOf(fixture, 'goalcontrols-score')).toBe('0');
  });

  it('reports each tap on its own output', async () => {
    goalsTestBed();
    const fixture = await mount(GoalControlsComponent, { type: 'tracker', score: 35 });
    const seen: string[] = [];
    const c = fixture.componentInstance;
    c.openGoalEvent.subscribe(() => seen.push('about'));
    c.openParticipantsEvent.subscribe(() => seen.push('members'));
    c.openRemindersEvent.subscribe(() => seen.push('reminders'));
    c.openPointsEvent.subscribe(() => seen.push('points'));
    // The taps run in a different order from the subscriptions above, so a control wired to a
    // neighbour's output would show up as a wrong name in the sequence.
    for (const id of ['goalcontrols-points', 'goalcontrols-about', 'goalcontrols-reminders', 'goalcontrols-members']) byTestId(fixture, id)[0].click();
    expect(seen).toEqual(['points', 'about', 'reminders', 'members']);
  });

  it.each(['en', 'ru'] as const)('the limit button without inputs in %s keeps the Russian reason', async (lang) => {
    goalsTestBed({ lang });
    const fixture = await mount(LimitExceededButtonComponent);
    expect(textOf(fixture, 'limitexceeded-button')).toBe(lang === 'ru' ? 'Принять участие' : 'Participate');
    expect(textOf(fixture, 'limitexceeded-description')).toBe('Превышен лимит одновременного прохождения');
  });

  it('follow-up goals: the first open, the others locked, each opening beside the current goal', async () => {
    const h = goalsTestBed({ url: '/app/tabs/main/v2/missions/self_goals/goal/7' });
    const fixture = await mount(AvailableAfterComponent, { children: [{ id: 8, icon: '/a.png' }, { id: 9, icon: '/b.png' }, { id: 10, icon: '' }] });
    expect(byTestId(fixture, 'availableafter-tile')).toHaveLength(3);
    expect(byTestId(fixture, 'availableafter-lock')).toHaveLength(2);
    // The third tile is one of the two locked ones, and its tap still navigates: the closing 7 of
    // the current url becomes 10 and the rest of the path is kept.
    byTestId(fixture, 'availableafter-tile')[2].click();
    expect(h.navigations.map((n) => n.url)).toEqual(['/app/tabs/main/v2/missions/self_goals/goal/10']);
  });
});

describe('members and leaders', () => {
  const member = { userId: 501, avatar: '', name: 'Анна', description: 'Казань, Логистика', point: 120 };

  // The tab in the target comes from the current url: the first row stays in 'main', while a path
  // outside the tabs ends up under 'rating'.
  it.each([
    { url: '/app/tabs/main/v2/missions/self_goals/goal/7', target: '/app/tabs/main/profile/501' },
    { url: '/gallery/goals', target: '/app/tabs/rating/profile/501' },
  ])('a member row under $url opens $target with the member as he was listed', async ({ url, target }) => {
    const h = goalsTestBed({ url });
    const fixture = await mount(MemberItemComponent, member);
    // The name changes after the row has started, yet the state expected below still holds the
    // first name: the record is built in ngOnInit and later inputs do not reach it.
    fixture.componentRef.setInput('name', 'Анна Смирнова');
    fixture.detectChanges();
    byTestId(fixture, 'memberitem')[0].click();
    await fixture.whenStable();
    // The row awaits the dismissal before it navigates; a timer turn lets the pending promise
    // callbacks finish before anything is compared.
    await new Promise((r) => setTimeout(r));
    // No modal is open: the failed dismissal does not stop the row.
    expect(h.dismissed).toBe(1);
    expect(h.navigations).toEqual([
      { url: target, state: { sportsmen: { user: { id: 501, avatar: '', name: 'Анна', description: 'Казань, Логистика', point: 120 } }, goto: null } },
    ]);
  });

  it('a row with openProfile off opens nothing', async () => {
    const h = goalsTestBed({ url: '/app/tabs/main/goal/7' });
    const fixture = await mount(MemberItemComponent, { ...member, openProfile: false });
    byTestId(fixture, 'memberitem')[0].click();
    await new Promise((r) => setTimeout(r));
    expect(h.navigations).toEqual([]);
    // No dismissal either: the row returns before it touches the modal controller, so a modal that
    // holds it would stay open.
    expect(h.dismissed).toBe(0);
  });

  // Ids run from 1 to n, so the entry at index 1 has id 2, the number the tap test expects at the
  // end of the profile url.
  const people = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `P${i + 1}`, avatar_url: '' }));

  it.each([
    { count: 25, limit: 10, shown: 10 },
    { count: 25, limit: null, shown: 25 },
    { count: 5, limit: 10, shown: 5 },
  ])('a strip given $count with limit $limit shows $shown', async ({ count, limit, shown }) => {
    goalsTestBed();
    const fixture = await mount(MonthLiderSliderComponent, { data: people(count), limit });
    expect(byTestId(fixture, 'leaders-entry')).toHaveLength(shown);
    // Replacing the data lifts the limit: with 25 people and limit 10, the first draw shows 10
    // entries and this second one is expected to show 25.
    fixture.componentRef.setInput('data', people(count));
    fixture.detectChanges();
    expect(byTestId(fixture, 'leaders-entry')).toHaveLength(count);
  });

  // With B2C on, a tap neither emits nor navigates. With it off, the strip emits true once and
  // opens the profile inside the current tab, here 'catalog'.
  it.each([
    { b2c: false, emitted: [true], urls: ['/app/tabs/catalog/profile/2'] },
    { b2c: true, emitted: [], urls: [] },
  ])('a strip tap with B2C $b2c', async ({ b2c, emitted, urls }) => {
    const h = goalsTestBed({ env: { isB2C: b2c }, url: '/app/tabs/catalog/ratings' });
    const fixture = await mount(MonthLiderSliderComponent, { data: people(3) });
    const seen: boolean[] = [];
    fixture.componentInstance.noNeeedUpdate.subscribe((v) => seen.push(v));
    byTestId(fixture, 'leaders-entry')[1].click();
    expect(seen).toEqual(emitted);
    expect(h.navigations.map((n) => n.url)).toEqual(urls);
  });
});

describe('points history and members list', () => {
  // The second entry has null points and is expected as '0', so with currency on both rows carry a
  // value; with it off neither does, though the dates remain.
  it.each([
    { currency: true, values: ['5', '0'] },
    { currency: false, values: [] },
  ])('rows dated by day with currency $currency: $values', async ({ currency, values }) => {
    // Only Date is faked. That fixes today as 28 December 2026 while setTimeout keeps running;
    // were timers faked too, the 10 ms wait below would never end by itself.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 28, 12, 0));
    try {
      goalsTestBed({ lang: 'en', env: { showCurrencyPoints: currency } });
      // Mounted without items, the list takes its empty branch and draws the skeleton rows.
      const empty = await mount(PointsComponent);
      expect(byTestId(empty, 'points-skeleton')).toHaveLength(5);
      // The opener sets the entries before the sheet is drawn.
      const fixture = TestBed.createComponent(PointsComponent);
      fixture.componentInstance.items = [
        { created_at: new Date(2026, 11, 28, 9, 0), velomarix_point: 5 },
        { created_at: new Date(2026, 11, 7, 9, 0), velomarix_point: null },
      ];
      fixture.detectChanges();
      // The day texts arrive once the dictionary answers.
      await new Promise((r) => setTimeout(r, 10));
      // By now the async pipe holds the resolved texts and has marked the view; this pass writes
      // them into the DOM.
      fixture.detectChanges();
      expect(byTestId(fixture, 'points-skeleton')).toHaveLength(0);
      // From 7 to 28 December is 21 days. English has to give the plural 'days' here, although 21
      // takes the singular form in Russian.
      expect(byTestId(fixture, 'points-date').map((d) => d.textContent?.trim())).toEqual(['Today', '21 days ago']);
      expect(byTestId(fixture, 'points-value').map((d) => d.textContent?.trim())).toEqual(values);
    } finally {
      // Runs after a failed expectation too, so the fixed date does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it.each([
    { platform: 'android' as const, icon: 'arrow-back-outline' },
    { platform: 'desktop' as const, icon: 'chevron-back-outline' },
  ])('the members list goes back with the $platform icon', async ({ platform, icon }) => {
    goalsTestBed({ platform });
    const fixture = await mount(MemberItemListComponent);
    const back = byTestId(fixture, 'memberlist-back')[0];
    // Angular binds name on ion-icon as a property, so it is read from the element object and not
    // from an attribute.
    expect((back.querySelector('ion-icon') as { name?: string } | null)?.name).toBe(icon);
  });

  it('members listed from a modal give each row the achievement only when it was given, and no profile', async () => {
    const h = goalsTestBed({ url: '/app/tabs/main/goal/7' });
    const fixture = TestBed.createComponent(MemberItemListComponent);
    // The fields are set before the first check, as an opener would do. On a view already drawn,
    // plain assignment would not mark this OnPush component for checking.
    Object.assign(fixture.componentInstance, {
      data: [
        { id: 1, name: 'Анна', avatar_url: '/assets/svg/user.svg', description: '', point: 3, achievement_given_at: '2026-12-01' },
        { id: 2, name: 'Олег', avatar_url: '/assets/svg/user.svg', description: '', point: 0, achievement_given_at: null },
      ],
      achievement: '/a.png',
      openProfile: false,
    });
    fixture.detectChanges();
    expect(byTestId(fixture, 'memberitem')).toHaveLength(2);
    // Both rows share one achievement path, but only the first member has achievement_given_at, so
    // a single image is drawn.
    expect(byTestId(fixture, 'memberitem-achievement')).toHaveLength(1);
    byTestId(fixture, 'memberitem')[0].click();
    await new Promise((r) => setTimeout(r));
    expect(h.navigations).toEqual([]);
  });
});

describe('achievements strip', () => {
  // The name contains markup on purpose: it lets the sheet test tell escaped text from text parsed
  // as HTML.
  const achievements = [{ name: 'Марафонец <img src=x onerror=alert(1)>', description: 'За курс', image_path: '/a.png' }];

  it('point 50 opens a sheet headed "50 тумелек" over the escaped name', async () => {
    const h = goalsTestBed();
    const fixture = await mount(AchivkaComponent, { achievements, point: 50, coin: 0 });
    expect(textOf(fixture, 'achivka-point')).toBe('50');
    expect(byTestId(fixture, 'achivka-coin')).toHaveLength(0);
    byTestId(fixture, 'achivka-points')[0].click();
    await fixture.whenStable();
    const props = h.modals[0].options['componentProps'] as { type: string; data: { image: string; text: string } };
    expect(props.type).toBe('default');
    // Parsing the text in a detached element shows what it would render: the name comes back
    // literally from the paragraph, and no img element exists.
    const sheet = document.createElement('div');
    sheet.innerHTML = props.data.text;
    expect(sheet.querySelector('h2')?.textContent).toBe(' 50 тумелек');
    expect(sheet.querySelector('p')?.textContent).toBe(achievements[0].name);
    expect(sheet.querySelector('img')).toBeNull();
    expect(h.modals[0].options).toMatchObject({ breakpoints: [0, 1], initialBreakpoint: 1, cssClass: 'simple_modal' });
  });

  // The box needs something to show and access to points: it is gone when point and coin are both
  // 0, or when access is 'none'. With currency off, 50 points keep the box but lose the chip; 3
  // coins alone also keep it.
  it.each([
    { point: 0, coin: 0, access: 'full' as const, currency: true, box: false, pointChip: false },
    { point: 50, coin: 0, access: 'none' as const, currency: true, box: false, pointChip: false },
    { point: 50, coin: 0, access: 'full' as const, currency: false, box: true, pointChip: false },
    { point: 0, coin: 3, access: 'full' as const, currency: true, box: true, pointChip: false },
  ])('point $point, coin $coin, access $access, currency $currency: box $box', async ({ point, coin, access, currency, box, pointChip }) => {
    goalsTestBed({ pointsAccess: access, env: { showCurrencyPoints: currency } });
    const fixture = await mount(AchivkaComponent, { achievements, point, coin });
    expect(byTestId(fixture, 'achivka-points')).toHaveLength(box ? 1 : 0);
    expect(byTestId(fixture, 'achivka-point')).toHaveLength(pointChip ? 1 : 0);
  });

  it('the sheet text of an empty point is 0', () => {
    // Null counts as 0, and the space before the number belongs to the heading.
    expect(pointSheetText(null, 'Бегун')).toBe('<h2> 0 тумелек</h2><p>Бегун</p>');
  });

  it('an achievement tap opens its own sheet with the record', async () => {
    const h = goalsTestBed();
    const fixture = await mount(AchivkaComponent, { achievements });
    byTestId(fixture, 'achivka-open')[0].click();
    await fixture.whenStable();
    // The achievement record itself is passed as data, without the type and prepared text that the
    // points sheet receives.
    expect(h.modals[0].options).toMatchObject({ componentProps: { data: achievements[0] }, cssClass: 'achieve-modal simple_modal' });
  });
});
