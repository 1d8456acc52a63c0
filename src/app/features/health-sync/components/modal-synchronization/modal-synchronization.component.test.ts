/*
 * Drives the grant sheet through its rendered buttons and checks what a grant, a refusal, a
 * failure and a plain close do. The authorisation service is replaced by a stub whose answer each
 * test supplies, while the stored provider comes from localStorage. Results are read from the
 * dispatched actions, the dismiss calls and the logger.
 */
import { TestBed } from '@angular/core/testing';
import { SetHealthPermission } from '../../../auth/auth.actions';
import { ActivityHealthAuthService } from '../../activity-health-auth.service';
import type { HealthAccessRequest, HealthAccessResult } from '../../health-sync.models';
import { healthScreenFakes, settle } from '../../testing/health-sync-screens.testing';
import { ModalSynchronizationComponent } from './modal-synchronization.component';

describe('ModalSynchronizationComponent', () => {
  async function setup(answer: (r: HealthAccessRequest) => Promise<Partial<HealthAccessResult>>, platform: 'ios' | 'android' = 'android') {
    // Frames are faked because the sheet fills its view in a frame callback; promises stay real,
    // so the click handlers can still be awaited through settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const fakes = healthScreenFakes({ platform });
    const auth = { requestAccess: vi.fn(answer) };
    // Listed after the shared fakes, because the last provider for a token wins.
    TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: ActivityHealthAuthService, useValue: auth }] });
    const fixture = TestBed.createComponent(ModalSynchronizationComponent);
    fixture.detectChanges();
    await settle();
    const el = (id: string) => {
      // Renders before each lookup, so a query sees the latest signal values and not the DOM of an
      // earlier pass.
      fixture.detectChanges();
      return fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    };
    return { ...fakes, auth, el };
  }

  beforeEach(() => localStorage.clear());
  afterEach(() => vi.useRealTimers());

  it('asks the stored provider and, granted, raises the flag and closes with true', async () => {
    // Set before setup, since the component reads the stored provider once, during init.
    localStorage.setItem('healthSyncType', 'HuaweiHealth');
    const { el, auth, dispatched, kv, modalController, ui } = await setup(async () => ({ granted: true }));
    expect(el('sync-sheet-name')!.textContent).toBe('HUAWEI Health');
    el('sync-sheet-grant')!.click();
    // The click does not wait for the handler, so the request, the dispatch and the dismissal need
    // time to run through.
    await settle();
    // On Android the settings may open for incomplete access, so openSettingsOnIncomplete is true
    // and isIosDevice false.
    expect(auth.requestAccess).toHaveBeenCalledExactlyOnceWith({ provider: 'HuaweiHealth', isIosDevice: false, openInstallOnMissing: true, openSettingsOnIncomplete: true });
    expect(dispatched).toEqual([new SetHealthPermission(true)]);
    expect(await kv.get('autentificatedForGetActivity')).toBe(true);
    expect(modalController.dismiss).toHaveBeenCalledExactlyOnceWith(true);
    expect(ui.presentToast).toHaveBeenCalledWith('Service is connected', 'checkmark', 'success-sync-toast', 'top', 3000);
  });

  // The two ways to fail take different paths: a refusal resolves with an error that is logged
  // unchanged, while a rejection is caught and logged as a string.
  it.each([
    { what: 'a refusal', answer: async () => ({ granted: false, error: { code: 'denied' } }), logged: { code: 'denied' } },
    { what: 'a failure', answer: async () => Promise.reject('plugin gone'), logged: 'plugin gone' },
  ])('after $what it stays open, logs and lowers nothing', async ({ answer, logged }) => {
    const { el, dispatched, modalController, logger } = await setup(answer as () => Promise<Partial<HealthAccessResult>>, 'ios');
    // Nothing is stored here, so the default 'health' is used, and on iOS it is presented as Apple
    // Health.
    expect(el('sync-sheet-name')!.textContent).toBe('Apple Health');
    el('sync-sheet-grant')!.click();
    await settle();
    // No action at all: a failed attempt must not lower a flag raised earlier.
    expect(dispatched).toEqual([]);
    expect(modalController.dismiss).not.toHaveBeenCalled();
    expect(logger.addToBuffer).toHaveBeenCalledWith('ModalSynchronizationComponent.connectProvider', logged, 'ModalSynchronizationComponent > connectProvider');
  });

  it('"Close" closes with false', async () => {
    const { el, modalController, auth } = await setup(async () => ({ granted: true }));
    el('sync-sheet-close')!.click();
    // The explicit false matters to the list, which keeps the provider only on true.
    expect(modalController.dismiss).toHaveBeenCalledExactlyOnceWith(false);
    expect(auth.requestAccess).not.toHaveBeenCalled();
  });
});
