/*
 * Checks the source list against real localStorage and fake platform services: what a toggle
 * stores, when a row counts as connected and when the last sync text appears. Setup builds the
 * component for a provider type and platform, lets its async init finish and hands back the fakes.
 * The tests then push permission values or close the fake sheet by hand, and compare rows, storage
 * keys and dispatched actions.
 */
import { TestBed } from '@angular/core/testing';
import { SetHealthPermission } from '../../../auth/auth.actions';
import type { HealthSyncTypeSetting } from '../../health-sync.models';
import { healthScreenFakes, settle } from '../../testing/health-sync-screens.testing';
import { ModalSynchronizationComponent } from '../modal-synchronization/modal-synchronization.component';
import { ModalSynchronizationListComponent } from './modal-synchronization-list.component';

describe('ModalSynchronizationListComponent', () => {
  async function setup(type: HealthSyncTypeSetting = 'health', platform: 'ios' | 'android' | 'desktop' = 'android') {
    // Promises stay real so awaits still resolve, while frames and timeouts run under test
    // control. Date is frozen as well, which makes the relative time in the last sync test exact.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
    const fakes = healthScreenFakes({ type, platform });
    TestBed.configureTestingModule({ providers: fakes.providers });
    const fixture = TestBed.createComponent(ModalSynchronizationListComponent);
    // The first detectChanges starts ngOnInit; settle lets its awaits and the frame callback
    // finish, and the second pass renders the resulting state.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const list = fixture.componentInstance;
    // Reads the signal anew on each call, so it can be compared before and after a change.
    const syncs = () => list.rows().map((r) => [r.type, r.sync]);
    return { ...fakes, fixture, list, syncs };
  }

  // The component reads the stored provider during init, so a key left by an earlier test would
  // change the starting rows.
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.useRealTimers());

  it('switching a row on stores its provider, keeps the others off and opens the grant sheet', async () => {
    // Starts as 'true' so that the later 'false' proves the toggle cleared it.
    localStorage.setItem('isSyncDisabledByUser', 'true');
    const { list, syncs, modals } = await setup('multiple');
    await list.toggle(list.rows()[1], true);
    expect(syncs()).toEqual([['health', false], ['HuaweiHealth', true]]);
    expect(localStorage.getItem('healthSyncType')).toBe('HuaweiHealth');
    expect(localStorage.getItem('isSyncDisabledByUser')).toBe('false');
    expect(modals.map((m) => [m.options['component'], m.presented])).toEqual([[ModalSynchronizationComponent, true]]);

    // The first sheet was never dismissed, so this move back to row 0 comes from the toggle alone:
    // the old row goes off and the stored provider is replaced.
    await list.toggle(list.rows()[0], true);
    expect(syncs()).toEqual([['health', true], ['HuaweiHealth', false]]);
    expect(localStorage.getItem('healthSyncType')).toBe('health');
  });

  it('switching a row off forgets the provider and access, lowers the flag, and does not disable the sync', async () => {
    localStorage.setItem('healthSyncType', 'health');
    localStorage.setItem('isGetAccess', 'true');
    localStorage.setItem('isSyncDisabledByUser', 'true');
    const { list, syncs, permission, dispatched } = await setup('health');
    // The row needs both the stored provider and the flag. With 'health' stored it turns on only
    // now.
    permission.next(true);
    expect(syncs()).toEqual([['health', true]]);
    await list.toggle(list.rows()[0], false);
    expect(syncs()).toEqual([['health', false]]);
    expect(localStorage.getItem('healthSyncType')).toBeNull();
    expect(localStorage.getItem('isGetAccess')).toBeNull();
    // Switching off is not the same as "don't ask anymore": the disabled flag is cleared here too.
    expect(localStorage.getItem('isSyncDisabledByUser')).toBe('false');
    expect(dispatched).toEqual([new SetHealthPermission(false)]);
  });

  // Only an exact true counts as a grant. The undefined case is a sheet closed without data, and
  // it must undo the toggle just as false does.
  it.each([
    { closedWith: false, sync: false, stored: null },
    { closedWith: undefined, sync: false, stored: null },
    { closedWith: true, sync: true, stored: 'health' },
  ])('a grant sheet closed with $closedWith leaves the row $sync and the provider $stored', async ({ closedWith, sync, stored }) => {
    const { list, syncs, modals, dispatched } = await setup('health');
    await list.toggle(list.rows()[0], true);
    // Stands in for the user closing the sheet; the list reacts in a promise callback, so settle
    // has to follow before the rows are read.
    modals[0].dismissWith(closedWith);
    await settle();
    expect(syncs()).toEqual([['health', sync]]);
    expect(localStorage.getItem('healthSyncType')).toBe(stored);
    // The flag is the sheet's business; the list leaves it as it was.
    expect(dispatched).toEqual([]);
  });

  it('on an iPhone the single Apple Health row follows the permission flag, without a stored provider', async () => {
    const { syncs, permission } = await setup('health', 'ios');
    expect(syncs()).toEqual([['AppleHealth', false]]);
    // Storage is empty here, so the row can turn on only because init picks AppleHealth itself on
    // iOS.
    permission.next(true);
    expect(syncs()).toEqual([['AppleHealth', true]]);
    permission.next(false);
    expect(syncs()).toEqual([['AppleHealth', false]]);
  });

  it('shows "Last sync" as a relative time only under a connected row with a known date', async () => {
    localStorage.setItem('healthSyncType', 'health');
    const { fixture, permission, permissionDate } = await setup('health');
    const last = () => {
      fixture.detectChanges();
      return (fixture.nativeElement.querySelector('[data-testid="sync-last-sync"]') as HTMLElement | null)?.textContent?.trim() ?? null;
    };
    // The date arrives while the flag is still down, so a known date alone must show nothing.
    permissionDate.next(new Date(Date.now() - 5 * 60_000).toISOString());
    expect(last()).toBeNull();
    permission.next(true);
    expect(last()).toBe('Last sync: 5 minutes ago');
    // The reverse case: the row stays connected but the date is gone, and the text disappears
    // again.
    permissionDate.next(null);
    expect(last()).toBeNull();
  });

  it('a desktop browser lists no source', async () => {
    // Even 'multiple', which gives two rows on Android, yields none here, so the platform decides
    // first.
    const { fixture, list } = await setup('multiple', 'desktop');
    expect(list.rows()).toEqual([]);
    expect(fixture.nativeElement.querySelectorAll('[data-testid^="sync-row-"]').length).toBe(0);
  });
});
