/*
 * Drives the events card through a mounted component and a recorded HTTP layer: updateEvents sends
 * the request, h.answer or h.fail settles it, and redraw lets the result reach the DOM before it
 * is read by test id. The clock is frozen, because the card sorts events into past, today and
 * coming by comparing their dates with the current time. The cases cover the row limit, the club
 * filter, the empty and failed forms, the ended look, the navigation targets and the row keys.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { byTestId, mount, redraw, setupScreens, textOf } from '../../../events/testing/club-test-bed';
import { EventsWidgetComponent, trackEvent } from './events-widget.component';

/**
 * Three days before the year ends, so offsets of four days or more cross into the next year: at(5,
 * 10) gives 2027-01-02 10:00:00. The 15:00 hour leaves room for events that have already ended
 * today.
 */
const NOW = new Date(2026, 11, 28, 15, 0, 0);
const two = (n: number) => String(n).padStart(2, '0');
/** A local server date-time `days` days from NOW at the hour given. */
const at = (days: number, hour: number, minute = 0) => {
  // The Date constructor normalises a day past the month's end, so day 28 + 5 = 33 becomes 2
  // January without extra arithmetic.
  const d = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + days, hour, minute);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
};
const coming = (id: number, days: number, fields: object = {}) => ({ id, type: 'event', name: `Событие ${id}`, date_from: at(days, 10), date_to: at(days, 12), ...fields });
const CATALOGUE = '/categories/events?part_name_or_description_event=';

async function setup(lang: 'ru' | 'en' = 'ru', inputs: Record<string, unknown> = { title: 'События', maxElements: 1 }) {
  // Only Date is faked; real timers keep running, so the awaits in mount and redraw can still
  // settle. The clock is set before mounting because events are judged against it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  const h = setupScreens({ lang });
  const fixture = await mount(EventsWidgetComponent, inputs);
  return { h, fixture };
}

describe('EventsWidgetComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('shows maxElements rows of the coming events; raising it shows more without a request', async () => {
    const { h, fixture } = await setup();
    expect(byTestId(fixture, 'eventswidget-skeleton')).toHaveLength(1);
    fixture.componentInstance.updateEvents();
    // The answer is deliberately out of order. The component merely slices the list, so seeing
    // event 1 first shows that the service has sorted it.
    h.answer(CATALOGUE, { data: [5, 1, 4, 2, 3].map((d) => coming(d, d)) });
    await redraw(fixture);
    expect(byTestId(fixture, 'eventswidget-row')).toHaveLength(1);
    expect(textOf(fixture, 'eventswidget-name')).toBe('Событие 1');
    fixture.componentRef.setInput('maxElements', 3);
    await redraw(fixture);
    expect(byTestId(fixture, 'eventswidget-name').map((e) => e.textContent?.trim())).toEqual(['Событие 1', 'Событие 2', 'Событие 3']);
    // The limit is applied to the list already held, so a new maxElements leaves no request open.
    expect(h.open()).toEqual([]);
    expect(textOf(fixture, 'eventswidget-all')).toBe('Все события');
  });

  it('asks for one club only when it has a club', async () => {
    const { h, fixture } = await setup('ru', { clubId: 5 });
    fixture.componentInstance.updateEvents();
    expect(h.open()).toEqual([`GET ${CATALOGUE}&club_id=5`]);
  });

  it.each([
    { lang: 'ru' as const, text: 'На данный момент нет активных событий' },
    { lang: 'en' as const, text: 'There are now no the active events' },
  ])('with past events only it says there are none ($lang)', async ({ lang, text }) => {
    const { h, fixture } = await setup(lang);
    fixture.componentInstance.updateEvents();
    // Both events ended before NOW. The favourite one checks that signing up does not keep a past
    // event from counting as over.
    h.answer(CATALOGUE, { data: [coming(1, -3), coming(2, -1, { favourited: true })] });
    await redraw(fixture);
    expect(byTestId(fixture, 'eventswidget-row')).toHaveLength(0);
    expect(textOf(fixture, 'eventswidget-empty')).toBe(text);
  });

  it('leaves the skeleton when the load fails or the user has no events, saying there are none', async () => {
    const failed = await setup();
    failed.fixture.componentInstance.updateEvents();
    failed.h.fail(CATALOGUE);
    await redraw(failed.fixture);
    expect(byTestId(failed.fixture, 'eventswidget-skeleton')).toHaveLength(0);
    expect(textOf(failed.fixture, 'eventswidget-empty')).toBe('На данный момент нет активных событий');

    // A second setup in one test needs a fresh testing module, since the first has already been
    // instantiated.
    TestBed.resetTestingModule();
    const blocked = await setup();
    const store = TestBed.inject(Store);
    // The access is withdrawn after mounting; updateEvents reads the store at the moment of the
    // call, so it still sees the change and sends nothing.
    store.reset({ ...store.snapshot(), auth: { ...store.snapshot().auth, accesses: { events: 'none' } } });
    blocked.fixture.componentInstance.updateEvents();
    await redraw(blocked.fixture);
    expect(blocked.h.open()).toEqual([]);
    expect(byTestId(blocked.fixture, 'eventswidget-empty')).toHaveLength(1);
  });

  it('a signed-up event that started and ended today reads "Today", is not highlighted and is greyed', async () => {
    const { h, fixture } = await setup('en', { maxElements: 3 });
    fixture.componentInstance.updateEvents();
    // Event 1 ran from 9:00 to 11:00 and NOW is 15:00, so it is over yet still today's; event 2 is
    // the control that must be highlighted and not greyed.
    h.answer(CATALOGUE, {
      data: [coming(1, 0, { favourited: true, date_from: at(0, 9), date_to: at(0, 11) }), coming(2, 2, { favourited: true })],
    });
    await redraw(fixture);
    const rows = byTestId(fixture, 'eventswidget-row');
    expect(rows).toHaveLength(2);
    expect(rows[0].querySelector('[data-testid="eventswidget-date"]')?.textContent).toContain('Today');
    expect(rows[0].classList.contains('row--mine')).toBe(false);
    expect(rows[0].querySelector('.row__name--ended')).not.toBeNull();
    expect(rows[1].classList.contains('row--mine')).toBe(true);
    expect(rows[1].querySelector('.row__name--ended')).toBeNull();
  });

  it('a row opens its event or workout under the main tab; the card emits out false, then opens the list', async () => {
    const { h, fixture } = await setup('ru', { maxElements: 3 });
    fixture.componentInstance.updateEvents();
    h.answer(CATALOGUE, { data: [coming(8, 1), coming(9, 2, { type: 'challenge' })] });
    await redraw(fixture);
    const order: string[] = [];
    fixture.componentInstance.out.subscribe((v) => order.push(`out ${v}`));
    h.navigate.mockImplementation(async (url) => (order.push(String(url)), true));
    // Rows lie inside the clickable card. Had a row's click bubbled, the order below would also
    // hold "out false" and the list address after each row.
    byTestId(fixture, 'eventswidget-row').forEach((row) => row.click());
    // The footer button has no handler of its own; its click reaches the card by bubbling, which
    // is why it emits first and then navigates.
    byTestId(fixture, 'eventswidget-all')[0].click();
    expect(order).toEqual(['/app/tabs/main/event/8', '/app/tabs/main/workout/9', 'out false', '/app/tabs/main/events']);
  });

  it('tracks rows by id, else by what describes them', () => {
    expect(trackEvent(2, { id: 7 } as never)).toBe(7);
    // An empty id counts as missing. With no date_from the key takes date_to, and the index 2
    // closes it.
    expect(trackEvent(2, { id: '' as never, type: 'event', date_to: 'x', name: 'Бег' } as never)).toBe('event:event:x:Бег:2');
    expect(trackEvent(0, {} as never)).toBe('event:unknown:no-date:no-name:0');
  });
});
