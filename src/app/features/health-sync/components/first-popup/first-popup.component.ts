/*
 * Shows a popup that connects a phone's health source and closes with the outcome. On init it
 * works out which source the device uses, its display name and the translated instruction text,
 * then marks itself ready. Both connect buttons end in one guarded request to the health
 * authorisation service; a grant raises the permission flag in the store, records the connection
 * and dismisses the popup. A refusal leaves the popup open so the user can try again. Sync type
 * and the disabled flag live in healthSyncStorage, so the choice is shared with code outside this
 * component.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonToggle, ModalController, Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { EnvState } from '../../../../core/env/env.state';
import { environment } from '../../../../core/env/environment';
import { LoggerService } from '../../../../core/logger/logger.service';
import { DEVICE_INFO } from '../../../../core/platform/device-info';
import { KEY_VALUE_STORE } from '../../../../core/platform/key-value-store';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { sanitizeHtml } from '../../../../ui/sanitizer/html-sanitizer';
import { UiService } from '../../../../ui/services/ui.service';
import { SetHealthPermission } from '../../../auth/public-state';
import { ActivityHealthAuthService } from '../../activity-health-auth.service';
import { DeviceService } from '../../device.service';
import { healthAppLogo, healthAppName, HEALTH_ASSETS } from '../../health-sources';
import { AUTHENTICATED_FOR_ACTIVITY_KEY, healthSyncStorage } from '../../health-sync-storage';
import type { HealthProviderType, HealthSyncTypeSetting } from '../../health-sync.models';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';

export type FirstPopupType = 'steps' | 'activity';

/** What the popup closes with: a connection, or the user declining. */
export interface FirstPopupResult {
  /**
   * Present only after a grant; declining closes with an empty object, so callers test for this
   * field and not for the object itself.
   */
  isGetAccess?: true;
}

/**
 * Serves both as translation key and as fallback text. APP_NAME must survive translation, because
 * stepsInstruction puts the source's name in its place.
 */
const STEPS_TEXT_KEY =
  'You need to make sure that the application «APP_NAME» is installed on your phone and provide access to data about the steps.';

/** Asks the user to connect the phone's health source, or to stop being asked. */
@Component({
  selector: 'app-first-popup',
  templateUrl: './first-popup.component.html',
  styleUrl: './first-popup.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, IonContent, IonButton, IonIcon, IonToggle, NgTemplateOutlet, TranslatePipe],
})
export class FirstPopupComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly store = inject(Store);
  private readonly device = inject(DEVICE_INFO);
  private readonly deviceService = inject(DeviceService);
  private readonly healthAuth = inject(ActivityHealthAuthService);
  private readonly kv = inject(KEY_VALUE_STORE);
  private readonly translates = inject(TranslatesService);
  private readonly logger = inject(LoggerService);
  private readonly ui = inject(UiService);
  private readonly redraw = inject(RenderScheduler).createMarkForCheckBoundary(inject(ChangeDetectorRef), inject(DestroyRef));

  /**
   * Anything other than 'activity' is reset to 'steps' during init, so an unexpected value from
   * the opener still gives a valid popup.
   */
  @Input() type: FirstPopupType = 'steps';

  protected readonly providers: { type: HealthProviderType; name: string; logo: string }[] = [
    { type: 'health', name: 'Health Connect', logo: HEALTH_ASSETS.healthConnect },
    { type: 'HuaweiHealth', name: 'Huawei Health', logo: HEALTH_ASSETS.huaweiHealth },
  ];
  /**
   * Holds a concrete provider or 'multiple'. With 'multiple' getHealthApi does not connect, and
   * the provider has to come from selectedProvider instead.
   */
  protected readonly healthSyncType = signal<HealthSyncTypeSetting>('health');
  protected readonly healthApp = signal('');
  protected readonly projectname = signal(environment.projectname);
  protected readonly selectedProvider = signal<HealthProviderType | null>(null);
  protected readonly appText = signal('');
  protected readonly isReady = signal(false);
  /**
   * True while an access request is running; both connect buttons share it.
   */
  private connecting = false;

  constructor() {
    addIcons({ 'information-circle-outline': informationCircleOutline });
  }

  async ngOnInit(): Promise<void> {
    await this.platform.ready();
    const projectname = this.store.selectSnapshot(EnvState.env('projectname'));
    // The build-time name set in the field initialiser stays in place unless the env state holds a
    // non-empty string.
    if (typeof projectname === 'string' && projectname) this.projectname.set(projectname);
    // Awaited before isReady is set, since the logo and the instruction text both read healthApp.
    await this.resolveHealthProviderPresentation();
    if (this.type !== 'activity') this.type = 'steps';
    const text = await this.translates.getPromise(STEPS_TEXT_KEY);
    // A lookup that yields something other than a string, such as a nested translation object,
    // falls back to the key, which is itself readable text with the placeholder.
    this.appText.set(typeof text === 'string' ? text : STEPS_TEXT_KEY);
    this.isReady.set(true);
    // The signals change after awaits, outside any template event, so a redraw is requested
    // explicitly for this OnPush component.
    this.redraw.schedule();
  }

  protected logo(): string | null {
    return healthAppLogo(this.healthApp());
  }

  protected stepsInstruction(): string {
    // The name goes in before sanitising, so the inserted text passes the sanitiser too. A string
    // pattern replaces just the first APP_NAME.
    return sanitizeHtml(this.appText().replace('APP_NAME', this.healthApp()));
  }

  protected isSelected(provider: HealthProviderType): boolean {
    return this.selectedProvider() === provider;
  }

  /** A switch of the provider choice; at most one stays on. */
  protected toggleProvider(provider: HealthProviderType, on: boolean): void {
    if (on) this.selectedProvider.set(provider);
    else if (this.selectedProvider() === provider) this.selectedProvider.set(null);
  }

  /** "Grant access": keeps a provider the user stored earlier. */
  async getHealthApi(): Promise<void> {
    // Trying to connect withdraws an earlier "don't ask anymore", even if access is then refused.
    healthSyncStorage.setSyncDisabled(false);
    const type = this.healthSyncType();
    // 'multiple' names no single provider to ask, so the popup stays open until one is picked
    // through connectSelectedProvider.
    if (type === 'multiple') return;
    await this.connectProvider(type);
  }

  /** "Continue" of the provider choice: the choice replaces any stored provider. */
  async connectSelectedProvider(): Promise<void> {
    const provider = this.selectedProvider();
    if (!provider) return;
    healthSyncStorage.setSyncDisabled(false);
    // Stored before the request, so the choice remains stored when access is refused, and
    // setSuccessFitAuth then finds a type and keeps it.
    healthSyncStorage.setSyncType(provider);
    this.healthSyncType.set(provider);
    await this.connectProvider(provider);
  }

  /** "Don't ask anymore". */
  async syncDisable(): Promise<void> {
    healthSyncStorage.setSyncDisabled(true);
    // No isGetAccess in the result, which tells the opener that nothing was connected.
    await this.modals.dismiss({});
  }

  private async resolveHealthProviderPresentation(): Promise<void> {
    let type: HealthSyncTypeSetting = 'health';
    // A failed lookup must not block the popup: it falls back to 'health' and init carries on to
    // isReady.
    try {
      type = await this.deviceService.getHealthSyncType();
    } catch {
      type = 'health';
    }
    this.healthSyncType.set(type);
    // The name depends on the platform as well as the type, because the same 'health' type stands
    // for different apps on different systems.
    this.healthApp.set(healthAppName(this.device.platform(), type));
  }

  private async connectProvider(provider: HealthProviderType): Promise<void> {
    // A second tap while the system screens are up would ask twice.
    if (this.connecting) return;
    // Set before the first await, so a second tap in the meantime already sees it.
    this.connecting = true;
    try {
      const isIos = this.device.platform() === 'ios';
      const result = await this.healthAuth.requestAccess({
        provider,
        isIosDevice: isIos,
        openInstallOnMissing: true,
        openSettingsOnIncomplete: this.device.platform() === 'android',
      });
      if (result.granted) {
        // Updated on a grant only; a refusal leaves the signal as the caller set it.
        this.healthSyncType.set(provider);
        await this.setSuccessFitAuth(provider);
        return;
      }
      // A refusal without an error is an ordinary answer and is not logged.
      if (result.error !== undefined) {
        void this.logger.addToBuffer('FirstPopupComponent.connectProvider', errorText(result.error), 'FirstPopupComponent > connectProvider');
      }
    } finally {
      // Runs after a grant, a refusal and a rejected request alike, so the buttons work again on
      // the next tap.
      this.connecting = false;
    }
  }

  private async setSuccessFitAuth(provider: HealthProviderType): Promise<void> {
    this.store.dispatch(new SetHealthPermission(true));
    // Not awaited, and a failed write is swallowed: the popup closes as connected even if this
    // marker could not be saved.
    void this.kv.set(AUTHENTICATED_FOR_ACTIVITY_KEY, true).catch(() => undefined);
    // Fills in a type only when none is stored. With 'HuaweiHealth' stored and 'health' just
    // granted, 'HuaweiHealth' stays.
    if (!healthSyncStorage.syncType()) healthSyncStorage.setSyncType(provider === 'HuaweiHealth' ? 'HuaweiHealth' : 'health');
    healthSyncStorage.setSyncDisabled(false);
    // Dismissal comes before the toast, so the message appears once the popup is out of the way.
    await this.modals.dismiss({ isGetAccess: true } satisfies FirstPopupResult);
    void this.ui.presentToast('Service is connected', 'checkmark', 'success-sync-toast', 'top', 3000);
  }
}

/** An error as indented JSON; an Error object keeps its name and message, which JSON drops. */
function errorText(error: unknown): string {
  const value = error instanceof Error ? { name: error.name, message: error.message } : error;
  try {
    // JSON.stringify returns undefined for values such as a function, hence the String fallback;
    // circular structures make it throw and land in the catch.
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}
