/*
 * Checks what the description page makes of its navigation state: the points shown for finishing,
 * the empty page without a category, and the target of the back button. setup swaps the page's
 * services for small fakes, creates the page, runs its init hook and returns the spies that the
 * cases assert on.
 */
import { ElementRef } from '@angular/core';
import { NavController } from '@ionic/angular';
import { LinkHandlerService } from '../../../../ui/links/link-handler.service';
import { PhotoSwipeService } from '../../../../ui/photoswipe/photoswipe.service';
import { GamificationService } from '../../../achievements/gamification.service';
import type { WorkoutCategory } from '../../workout.models';
import { setupPage } from '../testing/page-test-bed';
import { DescriptionPage } from './description.page';

const category = (extra: Partial<WorkoutCategory> = {}): WorkoutCategory => ({ id: 42, name: 'Утренняя зарядка', type: 'challenge', ...extra });

function setup(state: Record<string, unknown> | null) {
  const navigateBack = vi.fn(async () => true);
  // Only training_finish is worth 25, so a 25 on the page shows that it asked this service for
  // that kind.
  const getPointValue = vi.fn((kind: string) => (kind === 'training_finish' ? 25 : 0));
  const bed = setupPage({
    state,
    providers: [
      { provide: NavController, useValue: { navigateBack } },
      { provide: GamificationService, useValue: { getPointValue } },
      { provide: PhotoSwipeService, useValue: { initPhotoSwipe: vi.fn(), disconnectObserver: vi.fn() } },
      { provide: LinkHandlerService, useValue: { attachHandlersForInternalLinks: vi.fn() } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('app-description')) },
    ],
  });
  const page = bed.create(() => new DescriptionPage());
  // The page is built with new and not rendered, so Angular does not call the hook by itself.
  page.ngOnInit();
  return { page, navigateBack, getPointValue };
}

describe('DescriptionPage', () => {
  // A point of 0 is a real value and has to win over the service; only null and undefined fall
  // back to 25, which a plain truthiness check would get wrong in the first row.
  it.each([
    { point: 0, shown: 0 },
    { point: 40, shown: 40 },
    { point: null, shown: 25 },
    { point: undefined, shown: 25 },
  ])('points for finishing with point $point → $shown', ({ point, shown }) => {
    expect(setup({ category: category({ point }) }).page.pointFinish).toBe(shown);
  });

  it('opened without a category shows nothing and reads no points', () => {
    const h = setup(null);
    expect(h.page.category).toBeNull();
    expect(h.page.pointFinish).toBe('');
    expect(h.page.achievements).toEqual([]);
    expect(h.getPointValue).not.toHaveBeenCalled();
  });

  // A missing goto leads to the main tab. A return URL is passed on only when it is text, so the
  // number 7 and the record both leave the state undefined.
  it.each([
    { label: 'goto and a text return URL', state: { goto: '/app/tabs/main/workout/42', returnUrl: '/app/tabs/main/clubs' }, target: '/app/tabs/main/workout/42', passed: { returnUrl: '/app/tabs/main/clubs' } },
    { label: 'no goto', state: {}, target: '/app/tabs/main', passed: undefined },
    { label: 'a number as return URL', state: { goto: '/x', returnUrl: 7 }, target: '/x', passed: undefined },
    { label: 'a record as return URL', state: { returnUrl: { url: '/y' } }, target: '/app/tabs/main', passed: undefined },
  ])('back with $label', ({ state, target, passed }) => {
    const h = setup({ category: category(), ...state });
    // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
    // false.
    const event = new Event('click', { cancelable: true });
    h.page.goBack(event);
    expect(event.defaultPrevented).toBe(true);
    expect(h.navigateBack).toHaveBeenCalledWith(target, { replaceUrl: true, state: passed });
  });
});
