/*
 * Lists the health sources of the device as toggles and keeps at most one of them on. A row shows
 * as connected when the store's permission flag is up and the row is the selected provider; both
 * change over time, so the rows are recomputed whenever the flag emits. Switching a row on stores
 * its provider at once and opens the grant sheet, whose closing value confirms or undoes the
 * choice. Switching it off clears the provider, the flag and the stored access.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToggle,
  IonToolbar,
  ModalController,
  Platform,
} from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { formatDistanceToNow } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { addIcons } from 'ionicons';
import { chevronBackOutline, closeOutline, informationCircleOutline } from 'ionicons/icons';
import { DEVICE_INFO } from '../../../../core/platform/device-info';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import { AuthState, SetHealthPermission } from '../../../auth/public-state';
import { DeviceService } from '../../device.service';
import { providerOfRow, syncSourceRows, type SyncSourceItem, type SyncSourceType } from '../../health-sources';
import { healthSyncStorage } from '../../health-sync-storage';
import { ModalSynchronizationComponent } from '../modal-synchronization/modal-synchronization.component';

/** The health sources this device can use, one toggle each, and when the last sync ran. */
@Component({
  selector: 'app-modal-synchronization-list',
  templateUrl: './modal-synchronization-list.component.html',
  styleUrl: './modal-synchronization-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonToggle, TranslatePipe],
})
export class ModalSynchronizationListComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly store = inject(Store);
  private readonly device = inject(DEVICE_INFO);
  private readonly deviceService = inject(DeviceService);
  private readonly translates = inject(TranslatesService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly scheduler = inject(RenderScheduler);
  private readonly redraw = this.scheduler.createMarkForCheckBoundary(inject(ChangeDetectorRef), this.destroyRef);

  readonly rows = signal<SyncSourceItem[]>([]);
  readonly providerType = signal<string>('health');
  readonly showInfo = signal(true);
  readonly ready = signal(false);
  readonly permissionDate = signal<string | null>(null);
  /**
   * The row the flag applies to, or null for none. It holds a row type such as 'AppleHealth',
   * which providerOfRow turns into a storable provider.
   */
  selectedProvider: SyncSourceType | null = null;
  private lang = 'ru';
  /**
   * Last value of the store flag, kept so that applyPermission can combine it with
   * selectedProvider.
   */
  private permission = false;

  constructor() {
    addIcons({ 'chevron-back-outline': chevronBackOutline, 'close-outline': closeOutline, 'information-circle-outline': informationCircleOutline });
  }

  async ngOnInit(): Promise<void> {
    this.lang = this.translates.getLang();
    await this.platform.ready();
    // Stays 'health' when the lookup fails, so the list still gets its rows.
    let type = 'health';
    try {
      type = await this.deviceService.getHealthSyncType();
    } catch (error) {
      console.warn('ModalSynchronizationListComponent: provider type unknown, using health', error);
    }
    this.providerType.set(type);
    const platform = this.device.platform();
    this.rows.set(syncSourceRows(platform, type));
    // iOS has the single AppleHealth row, so nothing needs to be stored for it to be selected;
    // elsewhere the stored provider decides, and null leaves all rows off.
    this.selectedProvider = platform === 'ios' ? 'AppleHealth' : healthSyncStorage.syncType();

    // Subscribed after rows and selectedProvider are set, because the store emits its current
    // value on subscription and applyPermission reads both.
    this.store
      .select(AuthState.healthPermission)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((flag) => {
        // A missing or null flag counts as not granted.
        this.permission = flag === true;
        this.applyPermission();
      });
    this.store
      .select(AuthState.healthPermissionDate)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((date) => {
        this.permissionDate.set(date);
        this.redraw.schedule();
      });
    // Readiness waits for a frame after init; passing destroyRef ties the callback to the
    // component's life.
    this.scheduler.afterNextFrame(() => {
      this.ready.set(true);
      this.redraw.schedule();
    }, this.destroyRef);
  }

  /** A toggle the user changed. */
  async toggle(row: SyncSourceItem, on: boolean): Promise<void> {
    // Touching a toggle in either direction withdraws an earlier "don't ask anymore".
    healthSyncStorage.setSyncDisabled(false);
    if (on) {
      // Shown as on before access is granted; the sheet's result settles it. Comparing by type
      // also turns the other rows off.
      this.rows.update((rows) => rows.map((r) => ({ ...r, sync: r.type === row.type })));
      this.selectedProvider = row.type;
      // Must be stored before the sheet opens, since the sheet reads its provider from storage
      // during its own init.
      healthSyncStorage.setSyncType(providerOfRow(row.type));
      await this.openGrantSheet();
      return;
    }
    this.setSync(row.type, false);
    // Cleared before the dispatch, so when the lowered flag reaches applyPermission no row
    // matches.
    this.selectedProvider = null;
    healthSyncStorage.removeSyncType();
    this.store.dispatch(new SetHealthPermission(false));
    healthSyncStorage.removeGetAccess();
  }

  lastSync(): string {
    const date = this.permissionDate();
    if (!date) return '';
    const at = new Date(date);
    // An unparsable date gives an Invalid Date, on which formatDistanceToNow would throw.
    if (Number.isNaN(at.getTime())) return '';
    // Any language other than 'en' gets Russian wording.
    return formatDistanceToNow(at, { addSuffix: true, locale: this.lang === 'en' ? enUS : ru });
  }

  hideInfo(): void {
    this.showInfo.set(false);
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  private async openGrantSheet(): Promise<void> {
    const sheet = await this.modals.create({ component: ModalSynchronizationComponent, cssClass: modalCssClass() });
    // Registered before present, so a quick dismissal is not missed. toggle waits only until the
    // sheet is shown; the outcome is handled here later.
    void sheet.onWillDismiss().then(({ data }) => {
      // Read when the sheet closes, not when it opens, so it is the selection at that moment that
      // is confirmed or undone.
      const selected = this.selectedProvider;
      if (data === true) {
        if (selected) this.setSync(selected, true);
      } else {
        // A closing without true takes back the toggle: row off, no selection, no stored provider.
        // The permission flag is left alone.
        if (selected) this.setSync(selected, false);
        this.selectedProvider = null;
        healthSyncStorage.removeSyncType();
      }
      this.redraw.schedule();
    });
    await sheet.present();
  }

  private applyPermission(): void {
    const selected = this.selectedProvider;
    // With the flag up and 'HuaweiHealth' selected, the rows health and HuaweiHealth become false
    // and true; with the flag down both become false.
    this.rows.update((rows) => rows.map((r) => ({ ...r, sync: this.permission && !!selected && r.type === selected })));
    this.redraw.schedule();
  }

  private setSync(type: SyncSourceType, sync: boolean): void {
    // Replaces only the matching row with a copy and returns a new array, so the signal notifies
    // its readers; the other rows keep their state.
    this.rows.update((rows) => rows.map((r) => (r.type === type ? { ...r, sync } : r)));
  }
}
