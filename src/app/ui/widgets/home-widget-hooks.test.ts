/*
 * Exercises HomeWidgetHooks with plain objects as cards, which works because the hooks recognise a
 * card by the members it has. Subjects play the part of the cards' outputs, so a test decides when
 * a card reports something. Passing the same card to sync twice shows that it is followed only
 * once.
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
    // The emitted value does not matter: an emission clears the per-entry flag, so the next sync
    // refreshes the events card again.
    c.out.next(false);
    hooks.sync(c.list);
    expect(c.events.updateEvents).toHaveBeenCalledTimes(2);
    // enter clears the flag and runs sync itself, which makes the third refresh; the sync after it
    // finds the flag set.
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

  it('hides a card the user closes, following each card once', () => {
    const closeEmitter = new Subject<void>();
    const banner = { closeEmitter };
    const closed = vi.fn();
    const hooks = new HomeWidgetHooks(() => true, closed);
    hooks.sync([banner]);
    hooks.sync([banner]);
    expect(closed).not.toHaveBeenCalled();
    closeEmitter.next();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('passes on what the announcements card reports', () => {
    const contentAvailabilityChange = new Subject<boolean>();
    const reported = vi.fn();
    const hooks = new HomeWidgetHooks(() => true, () => undefined, reported);
    const ads = { contentAvailabilityChange };
    hooks.sync([ads]);
    hooks.sync([ads]);
    contentAvailabilityChange.next(false);
    // A second subscription from the repeated sync would show here as two calls.
    expect(reported.mock.calls).toEqual([[false]]);
  });
});
