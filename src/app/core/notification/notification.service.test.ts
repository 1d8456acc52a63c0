/*
 * Checks that a report signal has no memory and that no ping timer is left after either order of
 * calls.
 */
import { NotificationService } from './notification.service';

describe('NotificationService', () => {
  it('delivers a report signal only to screens subscribed before it', () => {
    const service = new NotificationService();
    const early: number[] = [];
    const late: number[] = [];
    service.updateWorkout$.subscribe(() => early.push(1));
    service.updateWorkoutAfterAddReport();
    service.updateWorkout$.subscribe(() => late.push(1));
    expect(early).toEqual([1]);
    expect(late).toEqual([]);
    // Both lists grow now, so `late` missed the first signal only because it subscribed after it
    // was sent.
    service.updateWorkoutAfterAddReport();
    expect(early).toEqual([1, 1]);
    expect(late).toEqual([1]);
  });

  it('leaves no ping running, whatever the order of ping and killPing', () => {
    const service = new NotificationService();
    service.killPing();
    service.ping();
    expect(service.isPinging).toBe(false);
    service.killPing();
    expect(service.isPinging).toBe(false);
  });
});
