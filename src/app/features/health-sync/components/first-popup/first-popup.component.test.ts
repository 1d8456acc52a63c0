/*
 * Opens the health access popup with a fake auth service that grants or refuses every request, and
 * checks what a choice leaves behind: the request sent, the stored provider, the dispatched
 * permission and the result the modal closes with. Two forms are covered, one with a switch per
 * provider and "Continue", and one with a single "Grant access" button. `setup` is asynchronous
 * and has to be awaited before elements are read.
 */
import { TestBed } from '@angular/core/testing';
import { ActivityHealthAuthService } from '../../activity-health-auth.service';
import { SetHealthPermission } from '../../../auth/auth.actions';
import type { HealthAccessRequest, HealthSyncTypeSetting } from '../../health-sync.models';
import { healthScreenFakes, settle } from '../../testing/health-sync-screens.testing';
import { FirstPopupComponent } from './first-popup.component';

describe('FirstPopupComponent', () => {
  // `type` is the configured provider setting, with "multiple" giving the switches; `variant` is
  // the popup's own input; `granted` decides how each access request ends.
  async function setup(type: HealthSyncTypeSetting, granted = true, variant: 'activity' | 'steps' = 'activity') {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const fakes = healthScreenFakes({ type });
    const requests: HealthAccessRequest[] = [];
    const auth = {
      requestAccess: vi.fn(async (request: HealthAccessRequest) => {
        requests.push(request);
        // Echoes the provider it was asked for. A refusal resolves too, with an `error` in the
        // result instead of a rejection, and that object is what the popup logs.
        return { provider: request.provider, granted, available: true, authorizationRequested: true, installFlowOpened: false, settingsOpened: false, warmupAuthorized: false, ...(granted ? {} : { error: { code: 'denied' } }) };
      }),
    };
    TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: ActivityHealthAuthService, useValue: auth }] });
    const fixture = TestBed.createComponent(FirstPopupComponent);
    // Set before the first check, so the popup already knows its variant when it initialises.
    fixture.componentInstance.type = variant;
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const el = (id: string) => fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    // Found by the shared prefix of their test ids and returned in document order: the health
    // switch first, Huawei second.
    const toggles = () => [...fixture.nativeElement.querySelectorAll('[data-testid^="first-popup-provider-"] ion-toggle')] as HTMLIonToggleElement[];
    const continueDisabled = () => {
      fixture.detectChanges();
      return (el('first-popup-continue') as HTMLIonButtonElement).disabled;
    };
    return { ...fakes, fixture, popup: fixture.componentInstance, requests, el, toggles, continueDisabled };
  }

  // Sends only the event and leaves the toggle's `checked` alone, so any `checked` a test reads
  // afterwards was set by the popup.
  const flip = (toggle: HTMLIonToggleElement, checked: boolean) =>
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));

  beforeEach(() => localStorage.clear());
  afterEach(() => vi.useRealTimers());

  it('"Continue" waits for a switch, and the second switch turns the first off', async () => {
    const { toggles, continueDisabled, fixture } = await setup('multiple');
    const [health, huawei] = toggles();
    expect(continueDisabled()).toBe(true);
    flip(health, true);
    expect(continueDisabled()).toBe(false);
    flip(huawei, true);
    fixture.detectChanges();
    // The health switch was never flipped back by the test; choosing Huawei cleared it, so at most
    // one provider is selected.
    expect([health.checked, huawei.checked]).toEqual([false, true]);
    flip(huawei, false);
    expect(continueDisabled()).toBe(true);
  });

  it('"Continue" replaces a stored provider and closes with access after the grant', async () => {
    // An earlier choice is in place, so the test can tell an overwrite from a first write.
    localStorage.setItem('healthSyncType', 'health');
    const { toggles, el, fixture, requests, modalController, dispatched, kv, ui } = await setup('multiple');
    flip(toggles()[1], true);
    fixture.detectChanges();
    el('first-popup-continue')!.click();
    await settle();
    expect(requests).toEqual([{ provider: 'HuaweiHealth', isIosDevice: false, openInstallOnMissing: true, openSettingsOnIncomplete: true }]);
    expect(localStorage.getItem('healthSyncType')).toBe('HuaweiHealth');
    expect(localStorage.getItem('isSyncDisabledByUser')).toBe('false');
    expect(dispatched).toEqual([new SetHealthPermission(true)]);
    expect(await kv.get('autentificatedForGetActivity')).toBe(true);
    expect(modalController.dismiss).toHaveBeenCalledExactlyOnceWith({ isGetAccess: true });
    expect(ui.presentToast).toHaveBeenCalledWith('Service is connected', 'checkmark', 'success-sync-toast', 'top', 3000);
  });

  // Unlike "Continue", "Grant access" writes the provider only when none is stored: with
  // HuaweiHealth stored on a "health" phone, access is asked for "health" and the stored value
  // stays HuaweiHealth.
  it.each([
    { stored: 'HuaweiHealth', type: 'health' as const, after: 'HuaweiHealth' },
    { stored: null, type: 'health' as const, after: 'health' },
    { stored: null, type: 'HuaweiHealth' as const, after: 'HuaweiHealth' },
  ])('"Grant access" on a "$type" phone with $stored stored leaves $after', async ({ stored, type, after }) => {
    if (stored) localStorage.setItem('healthSyncType', stored);
    const { el, requests, modalController } = await setup(type);
    el('first-popup-grant')!.click();
    await settle();
    expect(requests.map((r) => r.provider)).toEqual([type]);
    expect(localStorage.getItem('healthSyncType')).toBe(after);
    expect(modalController.dismiss).toHaveBeenCalledExactlyOnceWith({ isGetAccess: true });
  });

  it('a refused grant keeps the popup open, logs the error and can be tried again', async () => {
    const { el, requests, modalController, logger, dispatched } = await setup('health', false);
    el('first-popup-grant')!.click();
    await settle();
    // The second tap has to reach the service again, which shows that a refusal does not leave the
    // button locked.
    el('first-popup-grant')!.click();
    await settle();
    expect(requests.length).toBe(2);
    expect(modalController.dismiss).not.toHaveBeenCalled();
    // No permission is reported to the store, since that action belongs to a successful grant.
    expect(dispatched).toEqual([]);
    expect(logger.addToBuffer).toHaveBeenCalledWith('FirstPopupComponent.connectProvider', JSON.stringify({ code: 'denied' }, null, 2), 'FirstPopupComponent > connectProvider');
  });

  it('"Don\'t ask anymore" disables the sync and closes with an empty result', async () => {
    const { el, modalController, requests } = await setup('health');
    el('first-popup-decline')!.click();
    await settle();
    expect(localStorage.getItem('isSyncDisabledByUser')).toBe('true');
    // Without `isGetAccess` in the result the caller can tell this from a grant, which closes with
    // `{ isGetAccess: true }`.
    expect(modalController.dismiss).toHaveBeenCalledExactlyOnceWith({});
    expect(requests).toEqual([]);
  });

  it('the "steps" variant names the product and offers no decline', async () => {
    const { el } = await setup('health', true, 'steps');
    expect(el('first-popup-title')!.textContent!.trim()).toBe('What is a pedometer Selvinora?');
    // Declining is offered in the "activity" variant, the default of `setup`, but not here;
    // granting access remains possible.
    expect(el('first-popup-decline')).toBeNull();
    expect(el('first-popup-grant')).not.toBeNull();
  });
});
