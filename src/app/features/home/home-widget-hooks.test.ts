/*
 * Checks when HomeWidgetHooks refreshes the cards handed to sync and enter. The cards are plain
 * objects with spies for methods and Subjects for outputs, so a test decides when a card emits and
 * then counts the calls. Each test keeps one list for its whole run, because the rules are about
 * repeated calls on the same cards.
 */
import { Subject } from 'rxjs';
import { HomeWidgetHooks } from './home-widget-hooks';

function cards() {
  const out = new Subject<boolean>();
  const events = { updateEvents: vi.fn(), out };
  const participation = { refreshData: vi.fn() };
  return { out, events, participation, list: [events, participation] };
}

describe('HomeWidgetHooks', () => {
  it('refreshes the events card once per entry, again after it emits out, and the participation card on every later entry', () => {
    const c = cards();
    const hooks = new HomeWidgetHooks(() => true);
    hooks.sync(c.list);
    hooks.sync(c.list);
    expect(c.events.updateEvents).toHaveBeenCalledTimes(1);
    expect(c.participation.refreshData).not.toHaveBeenCalled();
    // Repeating sync alone left the count at 1; it reaches 2 only with this emission in between.
    c.out.next(false);
    hooks.sync(c.list);
    expect(c.events.updateEvents).toHaveBeenCalledTimes(2);
    hooks.enter(c.list);
    hooks.sync(c.list);
    expect(c.events.updateEvents).toHaveBeenCalledTimes(3);
    expect(c.participation.refreshData).toHaveBeenCalledTimes(1);
  });

  it('leaves the events card alone while events are switched off', () => {
    const c = cards();
    const hooks = new HomeWidgetHooks(() => false);
    hooks.enter(c.list);
    expect(c.events.updateEvents).not.toHaveBeenCalled();
    expect(c.participation.refreshData).toHaveBeenCalledTimes(1);
  });

  it('passes on each answer of the announcements card once, however often the cards are synced', () => {
    const available = vi.fn();
    const contentAvailabilityChange = new Subject<boolean>();
    const hooks = new HomeWidgetHooks(() => true, available);
    const list = [{ contentAvailabilityChange }];
    hooks.sync(list);
    hooks.enter(list);
    contentAvailabilityChange.next(false);
    // Comparing the whole call list checks count and value together: a second subscription would
    // give two entries.
    expect(available.mock.calls).toEqual([[false]]);
  });
});
