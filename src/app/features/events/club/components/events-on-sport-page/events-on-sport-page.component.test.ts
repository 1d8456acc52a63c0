/*
 * Mounts the events slider and the blog slider and checks what they render and where their taps
 * lead. The events come through the real request path: a test calls updateEvents, answers the
 * query and redraws before it looks at the cards. Dates are built relative to today, so the sample
 * events are still to come whenever the tests run.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { byTestId, mount, redraw, setupScreens, textOf } from '../../../testing/club-test-bed';
import { InfoSliderComponent } from '../info-slider/info-slider.component';
import { EventsOnSportPageComponent } from './events-on-sport-page.component';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Local time as "YYYY-MM-DD HH:00:00", a number of days from today. The Date constructor carries
 * overflow into the next month, so 2 days after 30 April gives 2 May.
 */
const at = (days: number, hour: number) => {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:00:00`;
};
/**
 * The first event starts two days from now at 10:00 and lasts two hours, the next one a day later,
 * and so on; ids run from 700.
 */
const current = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 700 + i, type: 'event', name: `Событие ${i + 1}`, date_from: at(i + 2, 10), date_to: at(i + 2, 12), favourited: false, club: { id: 5 } }));
const QUERY = '/categories/events?part_name_or_description_event=&club_id=5';

async function setup(lang: 'ru' | 'en' = 'ru') {
  const h = setupScreens({ lang });
  // gotoEvent puts the router's current URL into the navigation state, so a fixed one is needed
  // for the expectations on returnUrl.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/app/tabs/catalog/club/5');
  const fixture = await mount(EventsOnSportPageComponent, { clubId: 5 });
  return { h, fixture };
}

describe('EventsOnSportPageComponent', () => {
  it.each([
    { events: 7, cards: 5, closing: 1 },
    { events: 5, cards: 5, closing: 0 },
  ])('$events current events show $cards cards and $closing closing slide', async ({ events, cards, closing }) => {
    const { h, fixture } = await setup();
    // Mounting does not ask for events; the owner of the component has to call this.
    fixture.componentInstance.updateEvents();
    h.answer(QUERY, { data: current(events) });
    await redraw(fixture);
    expect(byTestId(fixture, 'clubevents-card')).toHaveLength(cards);
    // The closing slide appears only when some events were left out: 7 events give 5 cards and the
    // slide, exactly 5 give the cards alone.
    expect(byTestId(fixture, 'clubevents-all')).toHaveLength(closing);
    if (closing) expect(textOf(fixture, 'clubevents-all')).toBe('Все события');
  });

  it('without events says so; the header opens the club events list in the main tab; a card its event', async () => {
    const { h, fixture } = await setup('en');
    fixture.componentInstance.updateEvents();
    h.answer(QUERY, { data: [] });
    await redraw(fixture);
    expect(textOf(fixture, 'clubevents-empty')).toBe('There are now no the active events');
    byTestId(fixture, 'clubevents-head')[0].click();
    // The page is open under the catalog tab, yet both the list and the event pages are opened
    // under the main tab.
    expect(h.navigate).toHaveBeenCalledWith('/app/tabs/main/events/5');
    fixture.componentInstance.gotoEvent({ id: 9, type: 'event' });
    expect(h.navigate).toHaveBeenLastCalledWith('/app/tabs/main/event/9', { state: { returnUrl: '/app/tabs/catalog/club/5' } });
    // A type other than "event" takes the workout route; here the same method sends a challenge
    // there.
    fixture.componentInstance.gotoEvent({ id: 10, type: 'challenge' });
    expect(h.navigate).toHaveBeenLastCalledWith('/app/tabs/main/workout/10', { state: { returnUrl: '/app/tabs/catalog/club/5' } });
  });

  it('shows places only with a limit, and the club logo when there is one', async () => {
    const { h, fixture } = await setup();
    fixture.componentInstance.updateEvents();
    // Three cases in one answer: a has a limit on places and no logo, b has a logo and no limit, c
    // has neither.
    const [a, b, c] = current(3);
    h.answer(QUERY, {
      data: [{ ...a, max_quantity_places: 10, max_quantity_places_reserved: 4 }, { ...b, club: { id: 5, logo_path: 'https://cdn.test/l.png' } }, c],
    });
    await redraw(fixture);
    const cards = byTestId(fixture, 'clubevents-card');
    // The template spreads the numbers over several lines, so runs of whitespace are reduced to
    // one space before comparing.
    expect(cards[0].querySelector('[data-testid="clubevents-places"]')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('4 / 10');
    expect(cards[1].querySelector('[data-testid="clubevents-places"]')).toBeNull();
    expect(cards[1].querySelector('[data-testid="clubevents-logo"]')).not.toBeNull();
    expect(cards[2].querySelector('[data-testid="clubevents-logo"]')).toBeNull();
  });
});

describe('InfoSliderComponent', () => {
  it('shows the title and the posts; a post opens its page under the main tab', async () => {
    const h = setupScreens();
    const fixture = await mount(InfoSliderComponent, { title: 'Полезная информация', slides: [{ id: 11, title: 'Как начать', preview: 'Советы', image_path: '' }] });
    expect(textOf(fixture, 'infoslider-title')).toBe('Полезная информация');
    // Click handling is checked through the rendered button, so this covers the template's binding
    // as well as goToBlog.
    byTestId(fixture, 'infoslider-slide')[0].click();
    expect(h.navigate).toHaveBeenCalledWith('/app/tabs/main/blog/blogpage/11');
  });
});
