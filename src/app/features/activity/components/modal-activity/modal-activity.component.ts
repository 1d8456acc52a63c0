/*
 * Shows the form for one activity result and closes the modal with the record built from it, or
 * with false on close. ngOnInit reads the inputs, and fillData copies an edited entry into the
 * form a frame later. Choosing a type sets kinds, which decides the rows sent and the unit of
 * distances, so the type has to be applied before stored results are filled in. Photos live in the
 * images signal beside the form, with fileSizes marking the ones added here. save hands all of
 * this to buildRecord, which returns a record or an alert.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Input, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { isEnvFlagOn } from '../../../../core/env/build-info';
import { EnvState } from '../../../../core/env/env.state';
import { LoggerService } from '../../../../core/logger/logger.service';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { Helper } from '../../../../core/utils/helper';
import { DateTimeComponent } from '../../../../ui/forms/duration/date-time.component';
import { TextareaComponent } from '../../../../ui/forms/textarea/textarea.component';
import { FileProcessingService } from '../../../../ui/services/file-processing.service';
import type { ImageProcessingOptions } from '../../../../ui/services/image-processing.models';
import { ImageProcessingService } from '../../../../ui/services/image-processing.service';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import { UiService } from '../../../../ui/services/ui.service';
import { PointForFillingComponent } from '../../../../ui/widgets/point-chips/point-for-filling.component';
import { GameficationState } from '../../../achievements/public-state';
import type { ActivityType, NewsFeedItem } from '../../activity.models';
import {
  blankGroups,
  buildRecord,
  fillGroups,
  hasNegative,
  lastAddedPhoto,
  offeredTypes,
  storedPhotos,
  visibleKinds,
  type FilledResults,
  type PhotoEntry,
  type ResultGroup,
  type VisibleKinds,
} from './activity-result-form';

const PHOTO_OPTIONS: ImageProcessingOptions = { maxSizeMB: 50, maxOriginalTotalSizeMB: 50, maxOriginalImageSizeMB: 10, maxProcessedImageSizeMB: 10 };

type GroupForm = FormGroup<{
  id: FormControl<number | null>;
  training_result_id: FormControl<number | null>;
  result_type: FormControl<string>;
  value: FormControl<string | number | null>;
}>;

/** Records or changes one's own activity result; closes with the record, the opener sends it. */
@Component({
  selector: 'app-modal-activity',
  templateUrl: './modal-activity.component.html',
  styleUrl: './modal-activity.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonSpinner,
    TranslatePipe,
    DateTimeComponent,
    TextareaComponent,
    PointForFillingComponent,
  ],
})
export class ModalActivityComponent implements OnInit {
  @Input() data: NewsFeedItem | null = null;
  @Input() activities: ActivityType[] = [];
  @Input() noPostYM = false;

  private readonly modals = inject(ModalController);
  private readonly store = inject(Store);
  private readonly ui = inject(UiService);
  /**
   * Holds the service itself, not an observable, despite the $.
   */
  private readonly images$ = inject(ImageProcessingService);
  private readonly files = inject(FileProcessingService);
  private readonly logger = inject(LoggerService);
  private readonly metrika = inject(MetrikaService);
  private readonly scheduler = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly lang = inject(TranslatesService).getLang();
  protected readonly showCurrencyPoints = isEnvFlagOn(this.store.selectSnapshot(EnvState.env('showCurrencyPoints')));
  private readonly pointsSetting = this.store.selectSignal(GameficationState.pointsSetting);
  protected readonly pointForAddPhoto = computed(
    () => ((this.pointsSetting() ?? []) as { point_type?: string; point?: number }[]).find((p) => p.point_type === 'add_photo_to_activity')?.point ?? 0,
  );

  /**
   * The rows come from blankGroups, so index 0 is time, 1 distance and 2 amount; fillData and
   * negative address them by that index.
   */
  readonly form = new FormGroup({
    training_activity_id: new FormControl<number | null>(null),
    comment: new FormControl<string | null>(null),
    results: new FormArray<GroupForm>(blankGroups().map((g) => this.createResultControl(g))),
  });

  readonly images = signal<PhotoEntry[]>([]);
  /** Data URL of the last photo added here that is still listed. */
  readonly image = signal('');
  /**
   * Absolute path of the edited entry's own picture, '' in add mode. Removing listed photos leaves
   * it unchanged, and buildRecord reads it when a photo is required.
   */
  oldImage = '';
  /** Sizes of the files the modal's own photos came from, by data URL. */
  private readonly fileSizes = new Map<string, number>();
  readonly currentActivity = signal<ActivityType | null>(null);
  readonly kinds = signal<VisibleKinds>({ showTime: false, showDistance: false, showAmount: false, unit: '' });
  readonly loadingImage = signal(false);
  readonly isSubmiting = signal(false);
  readonly infoClosed = signal(false);
  /**
   * What the time row first showed and the milliseconds behind it; save passes it on so that an
   * unedited 25 h is not sent back as the 1 h on display.
   */
  private storedTime: FilledResults['storedTime'] = null;
  private cancelFill: CancelFn | null = null;
  private cancelSelect: CancelFn | null = null;
  /**
   * Cancelling the callbacks cannot stop an await in progress, so processWebImage also checks this
   * flag before adding photos.
   */
  private destroyed = false;

  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  get isEdit(): boolean {
    return this.data !== null && this.data !== undefined;
  }

  get isAutomatic(): boolean {
    return this.data?.target?.source_type === 'auto';
  }

  get resultControls(): GroupForm[] {
    return this.form.controls.results.controls;
  }

  constructor() {
    // Every emitted form change re-derives the visible rows. The handler writes signals and not
    // form values, so it cannot trigger itself.
    this.form.valueChanges.subscribe(() => this.checkForVisibleFields());
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.cancelFill?.();
      this.cancelSelect?.();
    });
  }

  ngOnInit(): void {
    // An automatic entry keeps inactive types in the list, so fillData can still find the type it
    // was recorded with.
    this.activities = offeredTypes(this.activities, this.isAutomatic);
    // Type and values of an automatic entry are fixed; the comment control stays enabled.
    if (this.isAutomatic) {
      this.form.controls.training_activity_id.disable({ emitEvent: false });
      this.form.controls.results.disable({ emitEvent: false });
    }
    this.cancelFill = this.scheduler.afterNextFrame(() => this.fillData(), this.destroyRef);
  }

  /**
   * Time gets no min(0) validator because its value is HH:MM:SS text. An empty distance or amount
   * passes, as min ignores empty values.
   */
  createResultControl(g: ResultGroup): GroupForm {
    return new FormGroup({
      id: new FormControl<number | null>(g.id),
      training_result_id: new FormControl<number | null>(g.training_result_id),
      result_type: new FormControl<string>(g.result_type, { nonNullable: true }),
      value: new FormControl<string | number | null>(g.value, g.result_type === 'time' ? [] : [Validators.min(0)]),
    });
  }

  fillData(): void {
    const e = this.data;
    if (!e || this.destroyed) return;
    const t = e.target ?? {};
    this.form.controls.comment.setValue((t.comment as string | null | undefined) ?? null);
    const type = this.activities.find((a) => a.id === t.activity?.id);
    // Must run before fillGroups, which needs the unit in kinds: with meters a stored 2.5 becomes
    // 2500. If the entry's type is not in the list, none is selected and buildRecord asks for one.
    if (type) this.applyActivityType(type.id);
    const filled = fillGroups(t.activity_results, this.kinds().unit);
    this.storedTime = filled.storedTime;
    // Both sides come from blankGroups, so the indexes match. Events are held back per row, and
    // the updateValueAndValidity below emits once for all.
    filled.groups.forEach((g, i) => this.resultControls[i].setValue(g, { emitEvent: false }));
    this.form.updateValueAndValidity();
    this.oldImage = e.photo_path ? Helper.getPath(e.photo_path) : '';
    this.images.set(storedPhotos(t.images, this.oldImage, (p) => Helper.getPath(p)));
  }

  async openActivityTypeModal(): Promise<void> {
    if (this.isAutomatic) return;
    const { ModalActivityTypeComponent } = await import('../modal-activity-type/modal-activity-type.component');
    const modal = await this.modals.create({
      component: ModalActivityTypeComponent,
      componentProps: { activities: this.activities, selectedId: this.form.controls.training_activity_id.value },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      cssClass: modalCssClass('', undefined, 'simple_modal simple_modal--web simple_modal--content'),
    });
    await modal.present();
    const { data: id } = await modal.onWillDismiss<number>();
    // A dismissal without a choice brings no id; 0 and '' count as no choice as well, and the
    // current type stays.
    if (id === undefined || id === null || (id as unknown) === '' || id === 0) return;
    // Drops a choice still waiting for its frame, so the latest one wins.
    this.cancelSelect?.();
    this.cancelSelect = this.scheduler.afterNextFrame(() => this.applyActivityType(id), this.destroyRef);
  }

  applyActivityType(id: number): void {
    this.form.controls.training_activity_id.setValue(id);
    this.form.updateValueAndValidity();
    this.checkForVisibleFields();
  }

  checkForVisibleFields(): void {
    const id = this.form.controls.training_activity_id.value;
    const type = this.activities.find((a) => a.id === id);
    if (!type) return;
    this.kinds.set(visibleKinds(type));
    this.currentActivity.set(type);
  }

  protected showTypeInfo(): boolean {
    const t = this.currentActivity();
    // Here 0 points count as nothing to tell, unlike in visibleKinds: time_points 0 shows the time
    // row but does not open this info. Amount points are not looked at.
    return !!t?.name && (!!t.announcement || !!t.time_points || !!t.distance_points);
  }

  protected negative(index: number): boolean {
    const v = this.resultControls[index].controls.value.value;
    return v !== null && v !== '' && Number(v) < 0;
  }

  getPicture(): void {
    const input = this.fileInput()?.nativeElement;
    if (!input) return;
    this.images$.resetInput(input);
    input.click();
  }

  async processWebImage(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const chosen = input.files ? Array.from(input.files) : [];
    if (!chosen.length) return;
    this.loadingImage.set(true);
    try {
      // Photos from the server have no entry in fileSizes and add 0 to the total below: one of
      // them beside an own 3 MB file counts as 3 MB.
      const current = this.images();
      const result = await this.images$.processFiles(chosen, {
        ...PHOTO_OPTIONS,
        currentImages: current.map((i) => i.image_path ?? ''),
        currentOriginalTotalSizeBytes: current.reduce((sum, i) => sum + (this.fileSizes.get(i.image_path ?? '') ?? 0), 0),
      });
      if (this.destroyed) return;
      // Fallback for a result that carries images but no items. Size 0 is still recorded, since
      // lastAddedPhoto recognises own photos by their key in fileSizes.
      const added = result.items.length ? result.items : result.images.map((dataUrl) => ({ dataUrl, originalSize: 0 }));
      // Nothing added is told even after the processing's own size alert: this one shows over it.
      if (result.errors.length || !added.length) await this.handleImageProcessingFailure(chosen, result.errors, added.length === 0);
      if (added.length) {
        for (const item of added) this.fileSizes.set(item.dataUrl, item.originalSize);
        // Reads images again instead of reusing current, because a photo may have been removed
        // during the awaits above.
        this.images.set([...this.images(), ...added.map((item) => ({ id: null, image_path: item.dataUrl, priority: 0 }))]);
        this.image.set(added[added.length - 1].dataUrl);
      }
    } finally {
      this.loadingImage.set(false);
      this.images$.resetInput(input);
    }
  }

  async handleImageProcessingFailure(files: File[], errors: string[], alert: boolean): Promise<void> {
    const message = JSON.stringify({ files: files.map((f) => ({ name: f.name, type: f.type, size: f.size })), errors });
    // Not awaited, so logging does not hold up the alert. The message has file names, types and
    // sizes, not the contents.
    void this.logger.addToBuffer('Activity photo processing failed', message, 'ModalActivityComponent > processWebImage');
    if (alert) await this.ui.showAlert('Attention', 'Could not add photo. Please try another image.');
  }

  removeImage(index: number): void {
    const list = [...this.images()];
    const [removed] = list.splice(index, 1);
    if (removed?.image_path) this.fileSizes.delete(removed.image_path);
    this.images.set(list);
    // The photo sent as the entry's picture must be one that is still listed.
    this.image.set(lastAddedPhoto(list, this.fileSizes));
    this.images$.resetInput(this.fileInput()?.nativeElement);
  }

  async save(): Promise<void> {
    // The flag is set before the first await, so a second tap during a save finds it raised and
    // returns.
    if (this.isSubmiting()) return;
    this.isSubmiting.set(true);
    try {
      // getRawValue includes disabled rows, so an automatic entry keeps its results in the record.
      // Angular leaves those rows out of the form's validity, so hasNegative is what covers them.
      const groups = this.form.controls.results.getRawValue() as ResultGroup[];
      if (this.form.invalid || hasNegative(groups)) {
        this.form.markAllAsTouched();
        return;
      }
      const built = buildRecord({
        type: this.currentActivity(),
        typeId: this.form.controls.training_activity_id.value,
        comment: this.form.controls.comment.value,
        groups,
        kinds: this.kinds(),
        storedTime: this.storedTime,
        images: this.images(),
        image: this.image(),
        oldImage: this.oldImage,
      });
      if ('alert' in built) {
        await this.ui.showAlert('Attention', built.alert);
        return;
      }
      const image = this.image();
      // The record carries the last added photo twice, in images and as image, so the limit check
      // receives both: one added photo gives a list of two.
      const photos = image ? [...this.images(), { image_path: image }] : this.images();
      // On false the modal stays open with everything entered, and neither the goal nor the
      // dismissal happens.
      if (!(await this.files.validateImageAndRequestLimits(photos, built.record))) return;
      if (!this.isEdit && !this.noPostYM) this.metrika.sendGoal('create_result', { type: 'activity_feed' });
      await this.modals.dismiss(built.record);
    } finally {
      this.isSubmiting.set(false);
    }
  }

  close(): void {
    // Hands back false where save hands back a record, so the two ways of closing can be told
    // apart.
    void this.modals.dismiss(false);
  }
}
