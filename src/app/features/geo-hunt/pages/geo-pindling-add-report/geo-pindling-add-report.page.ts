/*
 * Lets a user rate a found treasure with stars, a comment and photos, and edit or delete that
 * report later. The constructor requests the form definition; its answer builds the form, and in
 * edit mode a second request then fills it with the stored report. Sending builds a record, checks
 * the photos, dispatches the action and only then navigates and refreshes the lists. Results are
 * read from the store after a dispatch completes, and late answers are checked against alive
 * because leaving the page does not cancel them.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { Helper } from '../../../../core/utils/helper';
import { ErrorMessagesComponent } from '../../../../ui/forms/error-messages/error-messages.component';
import { TextareaComponent } from '../../../../ui/forms/textarea/textarea.component';
import { FileProcessingService } from '../../../../ui/services/file-processing.service';
import { confirmByPopup } from '../../../../ui/popup-modal/confirm-popup';
import { failedOffline, NOT_SENT_OFFLINE } from '../../../../ui/services/send-failure';
import { UiService } from '../../../../ui/services/ui.service';
import { ImageControlComponent } from '../../../../ui/widgets/image-control/image-control.component';
import { GameficationState } from '../../../achievements/public-state';
import { AuthState } from '../../../auth/public-state';
import { GeopindlingSuccessModalComponent } from '../../components/geopindling-success-modal/geopindling-success-modal.component';
import { StarControlComponent } from '../../components/star-control/star-control.component';
import {
  DeleteGeoPindlingReport,
  FindGeoPindling,
  GetGeiPindling,
  GetGeiPindlings,
  GetMyGeoPindlings,
  GetResultsForGeoPindling,
  GetResultsValueForGeoPindling,
  UpdateGeoPindlingReport,
} from '../../geo-hunt.actions';
import {
  buildGeoPindlingReport,
  reportErrorReaction,
  reportPhotos,
  starsFromValue,
  storedPhotoSource,
  type ReportDefinitionLike,
  type StoredPhoto,
  type StoredReport,
} from '../../geo-pindling-report';
import { GeoPindlingState } from '../../geo-pindling.state';

const MY_HUNT = '/app/tabs/my-page/geopindling';

/** A find report of a treasure: stars, a comment and photos; the same page edits and deletes it. */
type ReportForm = FormGroup<{ images: FormControl<string[] | ''>; comment: FormControl<string>; stars: FormControl<number | ''> }>;

@Component({
  selector: 'app-geo-pindling-add-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonSpinner,
    TextareaComponent,
    ImageControlComponent,
    ErrorMessagesComponent,
    StarControlComponent,
  ],
  templateUrl: './geo-pindling-add-report.page.html',
  styleUrl: './geo-pindling-add-report.page.scss',
})
export class GeoPindlingAddReportPage {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly ui = inject(UiService);
  private readonly files = inject(FileProcessingService);
  private readonly metrika = inject(MetrikaService);
  private readonly modals = inject(ModalController);

  private readonly params = inject(ActivatedRoute).snapshot.paramMap;
  /** The treasure's id. */
  readonly id = parseInt(this.params.get('id') ?? '', 10);
  /** Despite its name, the id of the user's stored report of the treasure. */
  readonly trainingId = parseInt(this.params.get('trainingId') ?? '', 10);
  /**
   * A missing route parameter parses to NaN and 0 is excluded too, so both mean a new report; "77"
   * means an edit of report 77.
   */
  readonly edit = Number.isFinite(this.trainingId) && this.trainingId !== 0;

  private readonly current = this.store.selectSignal(GeoPindlingState.currentItem);
  private readonly userId = this.store.selectSignal(AuthState.userId);
  /**
   * The slice holds one current treasure, which may still be the one opened before; it counts only
   * if its id matches the route.
   */
  readonly item = computed(() => {
    const item = this.current();
    return item && Number(item.id) === this.id ? item : null;
  });
  readonly isMytreasure = computed(() => {
    const author = this.item()?.user?.id;
    // Without the null check, a missing author and a missing user id could compare equal and make
    // the treasure look like the user's own.
    return author != null && author === this.userId();
  });

  /** Only what this page's own requests returned; another treasure's leftovers are never used. */
  readonly definition = signal<ReportDefinitionLike | null>(null);
  /**
   * The report as last loaded. It is handed to the record builder on sending, next to the edited
   * values.
   */
  private stored: StoredReport | null = null;
  images: string[] = [];
  /**
   * The stored records behind the addresses in images. They let reportPhotos send an unchanged
   * photo back as its record.
   */
  private originalImages: StoredPhoto[] = [];
  form: ReportForm | null = null;

  readonly disabled = signal(true);
  readonly sending = signal(false);
  /**
   * The form is a plain field, so replacing or filling it notifies no signal; this counter goes up
   * instead and gives readers something that changes.
   */
  readonly formVersion = signal(0);
  /**
   * Turns false when the page is destroyed. Callbacks and awaits that outlive the page check it
   * before touching the form or navigating.
   */
  private alive = true;

  readonly processingOptions = { maxOriginalImageSizeMB: 10, maxOriginalTotalSizeMB: 50, maxProcessedImageSizeMB: 10, maxSizeMB: 50 };

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => (this.alive = false));
    // Skipped when the matching treasure is already in the slice. A failure is swallowed, as the
    // form depends only on the definition.
    if (!this.item()) this.store.dispatch(new GetGeiPindling(this.id)).subscribe({ error: () => undefined });
    this.store.dispatch(new GetResultsForGeoPindling(this.id)).subscribe({
      next: () => {
        const results = this.store.selectSnapshot(GeoPindlingState.results) as ReportDefinitionLike | null;
        if (results && this.alive) {
          this.definition.set(results);
          this.buildForm();
        }
      },
      error: () => undefined,
    });
  }

  /**
   * Starts from an empty form with three required controls. It runs only after the definition has
   * arrived, so form stays null and send does nothing until then.
   */
  private buildForm(): void {
    this.images = [];
    this.originalImages = [];
    if (!this.edit) this.stored = null;
    const form = new FormGroup({
      images: new FormControl<string[] | ''>('', { nonNullable: true, validators: [Validators.required] }),
      comment: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      stars: new FormControl<number | ''>('', { nonNullable: true, validators: [Validators.required] }),
    });
    this.form = form;
    form.valueChanges.subscribe(() => this.disabled.set(form.invalid));
    // valueChanges does not emit for the initial state, so the flag is set once by hand.
    this.disabled.set(form.invalid);
    this.formVersion.update((v) => v + 1);
    if (!this.edit) return;
    if (this.stored) this.fill(this.stored);
    this.store.dispatch(new GetResultsValueForGeoPindling({ id: this.id, trainingId: this.trainingId })).subscribe({
      next: () => {
        const value = this.store.selectSnapshot(GeoPindlingState.resultsValue) as StoredReport | null;
        // Dropped if the page was left or a newer form has replaced the one this request was made
        // for; otherwise an old answer could overwrite newer input.
        if (!value || !this.alive || this.form !== form) return;
        this.stored = value;
        this.fill(value);
      },
      error: () => undefined,
    });
  }

  /**
   * Copies a stored report into the form. Parts the report lacks leave their controls as they are,
   * so an incomplete report keeps sending disabled until the user fills the gaps.
   */
  private fill(report: StoredReport): void {
    const form = this.form;
    if (!form) return;
    if (Array.isArray(report.images) && report.images.length) {
      this.images = report.images.map((p) => storedPhotoSource(p, Helper.getPath));
      this.originalImages = [...report.images];
      form.controls.images.setValue([...this.images]);
    }
    const rating = report.results?.find((r) => r.result_type === 'answer_by_scale');
    // A stored 90 becomes 4.5 stars. Null means no usable rating, and the control stays empty.
    const stars = starsFromValue(rating?.value);
    if (stars !== null) form.controls.stars.setValue(stars);
    const comment = report.results?.find((r) => r.result_type === 'comment');
    if (comment) form.controls.comment.setValue(String(comment.value ?? ''));
    form.updateValueAndValidity();
    this.disabled.set(form.invalid);
    this.formVersion.update((v) => v + 1);
  }

  onImages(list: string[]): void {
    this.images = list;
    // An emptied list puts the control back to its initial value, so the required check fails and
    // sending is disabled again.
    this.form?.controls.images.setValue(list.length ? [...list] : '');
  }

  onStars(value: number): void {
    this.form?.controls.stars.setValue(value);
  }

  starsValue(): number | null {
    const v = this.form?.controls.stars.value;
    return typeof v === 'number' ? v : null;
  }

  /**
   * Ignores the tap while there is no valid form or a send is running. The finally block frees the
   * button on every way out: success, refused photos, a failed request or a thrown error.
   */
  async send(): Promise<void> {
    const form = this.form;
    if (!form || form.invalid || this.sending()) return;
    // Taken at the tap: a second tap while the photos are checked must not send the report twice.
    this.sending.set(true);
    try {
      await this.sendForm(form);
    } finally {
      this.sending.set(false);
    }
  }

  private async sendForm(form: ReportForm): Promise<void> {
    const value = form.getRawValue();
    const sources = Array.isArray(value.images) ? value.images : [];
    const photos = reportPhotos(sources, this.originalImages, Helper.getPath);
    const record = buildGeoPindlingReport({
      definition: this.definition(),
      stored: this.stored,
      edit: this.edit,
      stars: Number(value.stars),
      comment: value.comment,
      images: photos,
    });
    if (!record) {
      // A form definition without both exercises cannot be answered; sending an empty body only fails.
      await this.ui.presentToast('An error occurred while sending the report.');
      return;
    }
    // Checked after the record is built, because the request limit concerns the whole record and
    // not just the photos. A refusal ends here without a toast from this page.
    if (!(await this.files.validateImageAndRequestLimits(photos, record))) return;

    // Must be read before the dispatch, which may change the balance: with 80 before and 95 after,
    // the modal shows 15.
    const before = Number(this.store.selectSnapshot(GameficationState.coin) ?? 0);
    const action = this.edit
      ? new UpdateGeoPindlingReport({ id: this.id, treasureId: this.trainingId, data: record })
      : new FindGeoPindling({ id: this.id, data: record });
    try {
      // The default lets a dispatch that completes without a value resolve; firstValueFrom would
      // otherwise reject and a saved report would look failed.
      await firstValueFrom(this.store.dispatch(action), { defaultValue: undefined });
    } catch (error) {
      this.handleError(error, true, sources.length > 0);
      return;
    }
    if (this.edit) await this.afterEdit();
    else await this.afterCreate(before);
  }

  private async afterCreate(coinsBefore: number): Promise<void> {
    this.metrika.sendGoal('create_result', { type: 'find_treasure' });
    // A reply after the page was left refreshes the lists but does not take the user elsewhere.
    if (this.alive) await this.router.navigateByUrl(MY_HUNT).catch((e: unknown) => console.error('Navigation error:', e));
    this.refreshLists();
    // For a user who left the page in the meantime, the modal opens only if they are now somewhere
    // under their own hunt pages.
    if (!this.alive && !this.router.url.startsWith(MY_HUNT)) return;
    const coin = Number(this.store.selectSnapshot(GameficationState.coin) ?? 0);
    const modal = await this.modals.create({
      component: GeopindlingSuccessModalComponent,
      componentProps: {
        point: this.store.selectSnapshot(GeoPindlingState.lastFoundPoints),
        allPoint: this.store.selectSnapshot(GameficationState.point),
        coin: coin - coinsBefore,
        allCoin: this.store.selectSnapshot(GameficationState.coin),
        level: this.store.selectSnapshot(GameficationState.level),
        type: 'addReport',
      },
      cssClass: 'geopindling-success-modal',
      initialBreakpoint: 1,
      breakpoints: [0, 1],
    });
    await modal.present();
  }

  private async afterEdit(): Promise<void> {
    if (this.alive) {
      // An edit opened from a url containing "activity" returns there; otherwise treasure 5 leads
      // to its own page, ending in geo-pindling/5.
      const target = this.router.url.includes('activity') ? '/app/tabs/activity' : `${MY_HUNT}/geo-pindling/${this.id}`;
      await this.router.navigateByUrl(target).catch((e: unknown) => console.error('Navigation error:', e));
    }
    this.refreshLists();
  }

  /**
   * Reloads the first page of both lists. Errors are swallowed, since a failed refresh must not
   * make a saved or deleted report look failed.
   */
  private refreshLists(): void {
    this.store.dispatch(new GetGeiPindlings(1)).subscribe({ error: () => undefined });
    this.store.dispatch(new GetMyGeoPindlings(1)).subscribe({ error: () => undefined });
  }

  /**
   * Goes on only after a confirmed popup; a cancelled or swiped-away one sends nothing.
   */
  async remove(): Promise<void> {
    if (!(await confirmByPopup(this.modals, 'deleteTreasureReport'))) return;
    try {
      await firstValueFrom(this.store.dispatch(new DeleteGeoPindlingReport({ id: this.id, treasureId: this.trainingId })), {
        defaultValue: undefined,
      });
    } catch (error) {
      // A deletion sends no photos, so the payload check is switched off.
      this.handleError(error, false, this.images.length > 0);
      return;
    }
    if (this.alive) await this.router.navigateByUrl(MY_HUNT).catch((e: unknown) => console.error('Navigation error:', e));
    this.refreshLists();
  }

  handleError(error: unknown, checkPayload: boolean, hasPhotos: boolean): void {
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    // For an edit the slice shows the size alert itself, and sliceAlerts passes that on so the
    // user is not alerted twice. A new report gets its alert from here.
    if (reportErrorReaction(error, { checkPayload, hasPhotos, online, sliceAlerts: this.edit && checkPayload }) === 'alert') {
      void this.ui.showAlert('Attention', 'The total size of all images has been exceeded.');
      return;
    }
    // The form keeps what was filled in; offline, the user must know that is why it did not go.
    void this.ui.presentToast(failedOffline(error) ? NOT_SENT_OFFLINE : 'An error occurred while sending the report.', '', '', 'bottom', 2000);
  }
}
