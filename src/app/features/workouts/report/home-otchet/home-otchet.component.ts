/*
 * Runs the modal form in which a user reports a training's result or changes a stored report. On
 * init it loads the stored result when editing, then the definition, and builds one answer group
 * per exercise or stored entry. Each form change recomputes the missing fields, the points and the
 * send button's state. Saving hands the built payload to the report channel, whose outcome arrives
 * separately through a subscription and closes the modal or shows why the report was refused.
 * Definitions, answer groups, photo lists and stored times are separate lists read by the same
 * position, so they must not be reordered on their own.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attachOutline, closeCircleOutline, closeOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { LoggerService } from '../../../../core/logger/logger.service';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { Helper } from '../../../../core/utils/helper';
import { ErrorMessagesComponent } from '../../../../ui/forms/error-messages/error-messages.component';
import { InputComponent } from '../../../../ui/forms/input/input.component';
import { DateTimeComponent } from '../../../../ui/forms/duration/date-time.component';
import { CustomRangeComponent } from '../../../../ui/forms/poll/custom-range.component';
import { CustomSelectComponent } from '../../../../ui/forms/poll/custom-select.component';
import type { OwnAnswerMessage, SelectValue } from '../../../../ui/forms/poll/poll.models';
import { TextareaComponent } from '../../../../ui/forms/textarea/textarea.component';
import { ImageProcessingService } from '../../../../ui/services/image-processing.service';
import { LoadingService } from '../../../../ui/services/loading.service';
import { UiService } from '../../../../ui/services/ui.service';
import { PointForFillingComponent } from '../../../../ui/widgets/point-chips/point-for-filling.component';
import { GamificationService } from '../../../achievements/public-state';
import { ReportChannelService } from '../report-channel.service';
import { GetRelevant } from '../../../../core/store/relevant.actions';
import {
  type AnswerGroup,
  type LoadedGroup,
  applyOwnAnswerNote,
  createResultControl,
  loadResultControl,
  noteFor,
  totalPoints,
} from '../answer-groups';
import { reloadFeed } from '../feed-reload';
import { ReportPayloadBuilder } from './report-payload';
import { ReportPhotos } from './report-photos';
import { readRefusal, timeOnWorkoutText, type TimeWords } from '../report-texts';
import type {
  OwnAnswerNote,
  ReportDefinition,
  ReportImage,
  ReportTarget,
  StoredResultEntry,
  TrainingExercise,
  TrainingResult,
} from '../report.models';
import { WorkoutsApi } from '../../workouts.api';

/**
 * Arrays are objects too, so they are ruled out explicitly; a reply whose data is a list or null
 * is then treated as a failed load.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

type ReportForm = FormGroup<{
  image: FormControl<string>;
  comment: FormControl<string | null>;
  results: FormArray<AnswerGroup>;
}>;

/** The report of one training's result: answers, photo and comment; closes with the server's answer. */
@Component({
  selector: 'app-home-otchet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonSpinner,
    CustomSelectComponent,
    CustomRangeComponent,
    InputComponent,
    DateTimeComponent,
    TextareaComponent,
    ErrorMessagesComponent,
    PointForFillingComponent,
  ],
  templateUrl: './home-otchet.component.html',
  styleUrl: './home-otchet.component.scss',
})
export class HomeOtchetComponent implements OnInit {
  /**
   * The object belongs to the opener, yet syncWorkoutExercises writes its exercises, so the opener
   * sees that change.
   */
  workout?: ReportTarget;
  edit = false;
  type?: string;
  goalId = 0;
  eventReportId = 0;
  title = '';
  buttonTitle = '';
  metrics?: string;

  private readonly workoutsApi = inject(WorkoutsApi);
  private readonly reports = inject(ReportChannelService);
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly ui = inject(UiService);
  private readonly loading = inject(LoadingService);
  private readonly images = inject(ImageProcessingService);
  private readonly gamification = inject(GamificationService);
  private readonly translates = inject(TranslatesService);
  private readonly logger = inject(LoggerService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  /**
   * Field initializers run from top to bottom, so this and the photo helper must stay below the
   * injected services they are given.
   */
  private readonly payloads = new ReportPayloadBuilder(this.images, this.gamification, this.logger);
  /**
   * The helper gets functions instead of values because neither the form nor the file input exists
   * yet when this line runs.
   */
  private readonly photos = new ReportPhotos(this.images, {
    fileInput: () => this.fileInput(),
    groupAt: (i) => this.groupAt(i),
    // The report's own photo is held twice, in the signal and in the form control that carries the
    // required check, so both are written together.
    setMain: (url) => {
      this.image.set(url);
      this.form()?.controls.image.setValue(url);
    },
    revalidate: () => this.form()?.updateValueAndValidity(),
  });
  /**
   * This is the helper's own signal, not a copy: createForm fills it through this name.
   */
  readonly answerImages = this.photos.answerImages;
  readonly loadingImage = this.photos.loading;
  readonly loadingImageIdx = this.photos.loadingIdx;

  readonly reportData = signal<ReportDefinition | null>(null);
  /**
   * Null until createForm has run. Methods that go through groupAt rely on it being set.
   */
  readonly form = signal<ReportForm | null>(null);
  readonly defs = signal<TrainingExercise[]>([]);
  readonly notes = signal<OwnAnswerNote[]>([]);
  readonly image = signal('');
  readonly isFormLoading = signal(true);
  readonly loadFailed = signal(false);
  readonly disableButton = signal(true);
  /** From the tap until the report channel answers, so one tap sends one report. */
  readonly sending = signal(false);
  readonly requiredFormMessage = signal(false);
  readonly showErrors = signal(false);
  readonly timeText = signal('');
  readonly total = signal<number | null>(null);
  showCurrencyPoints = true;

  /**
   * The stored result while editing. It stays null for a new report, and createResults and
   * createForm use that to tell whether there is something to fall back on.
   */
  private data: TrainingResult | null = null;
  /**
   * By answer position; undefined for answers that are not times. An unchanged text lets the exact
   * stored milliseconds go out again.
   */
  private storedTimes: (LoadedGroup['storedTime'] | undefined)[] = [];

  constructor() {
    addIcons({ attachOutline, closeCircleOutline, closeOutline });
    // takeUntilDestroyed without an argument needs an injection context, which the constructor
    // provides. Subscribing here also means the listener is in place before any save.
    this.reports.saveReport$.pipe(takeUntilDestroyed()).subscribe((outcome) => this.onOutcome(outcome));
  }

  async ngOnInit(): Promise<void> {
    // Only an explicit false hides the points; a store without this setting counts as true.
    this.showCurrencyPoints = this.store.selectSnapshot((s: { env?: { env?: { showCurrencyPoints?: boolean } } }) => s.env?.env?.showCurrencyPoints) !== false;
    if (!this.buttonTitle) this.buttonTitle = this.edit ? 'Change report' : 'Add report';
    await this.load();
  }

  /** The record the stored result is read by: a stored result record names its training by `training_id`. */
  get editRef(): ReportTarget | undefined {
    // A record that already has a result_id, or has no training_id, is used as it is. Otherwise
    // the ids move: { id: 55, training_id: 7 } becomes { id: 7, result_id: 55 }.
    const w = this.workout;
    if (!w || w.result_id != null || w.training_id == null) return w;
    return { ...w, id: w.training_id, result_id: w.id };
  }

  get headerTitle(): string {
    return this.title || (this.edit ? 'Edit report' : 'Add report');
  }

  /**
   * Also serves as the retry, so it resets both flags first. The stored result must be loaded
   * before createResults, which relies on it if the definition request fails.
   */
  async load(): Promise<void> {
    this.isFormLoading.set(true);
    this.loadFailed.set(false);
    try {
      const words = await this.timeWords();
      if (this.edit) await this.loadEditData();
      await this.createResults();
      const id = this.workout?.id;
      this.timeText.set(id == null ? '' : timeOnWorkoutText(this.gamification.getWorkoutTime(id), words));
    } catch {
      // An error after the form was built, for example while reading the workout time, keeps the
      // usable form; the retry is offered only when there is no form.
      this.loadFailed.set(!this.form());
    } finally {
      this.isFormLoading.set(false);
    }
  }

  private async timeWords(): Promise<TimeWords> {
    // Promise.all keeps the order of its input, so the key list and the destructured names must
    // stay in the same order.
    const [less, more, minute, minutes] = await Promise.all(['less', 'more', 'minute', 'minutes'].map(async (k) => String(await this.translates.getPromise(k))));
    return { less, more, minute, minutes };
  }

  private async loadEditData(): Promise<void> {
    const ref = this.editRef;
    let stored: TrainingResult;
    try {
      if (!ref) throw new Error('no training');
      const answer = await firstValueFrom(
        this.workoutsApi.getResults({ id: ref.id, category_id: ref.category_id ?? 0, result_id: ref.result_id ?? 0 }),
      );
      if (!answer || !isRecord(answer.data)) throw new Error('A stored result without data');
      stored = answer.data;
    } catch (error) {
      // load() catches without logging, so the error is written here before it is passed on.
      console.error('Error loading edit data:', error);
      throw error;
    }
    this.data = stored;
    // Serves as the definition until createResults replaces it, and remains in use if that request
    // fails.
    this.reportData.set(stored as ReportDefinition);
    if (stored.photo_path) this.image.set(Helper.getPath(stored.photo_path_600));
  }

  private async createResults(): Promise<void> {
    const w = this.workout;
    try {
      if (!w) throw new Error('no training');
      // For a stored result record, workout.id is the result's id, so training_id comes first; a
      // plain training has only its own id.
      const answer = await firstValueFrom(this.workoutsApi.createResults(false, w.training_id ?? w.id));
      if (!answer || !isRecord(answer.data)) throw new Error('A report definition without data');
      this.reportData.set(answer.data);
    } catch (error) {
      console.error('Error creating results:', error);
      // In edit mode the stored result alone is enough for a form.
      if (!(this.edit && this.data)) throw error;
    }
    // createForm reads the definitions from the defs signal, so they must be settled first.
    this.syncWorkoutExercises();
    this.createForm();
  }

  /**
   * Picks the first usable source: the loaded definition, then the training's own exercises, and
   * for an edit without a definition a list in the order of the stored answers.
   */
  private resultDefinitions(): TrainingExercise[] {
    const fromReport = this.reportData()?.exercises;
    if (Array.isArray(fromReport) && fromReport.length) return fromReport;
    const own = this.workout?.exercises ?? [];
    const stored = this.data?.results ?? [];
    if (this.edit && stored.length) {
      // Own exercises are put in the order of the stored entries. If one entry has no match the
      // whole list is dropped, since a gap would shift or break lookups by position; bare
      // definitions are then made from the entries themselves.
      const ordered = stored.map((e) => own.find((x) => x.id === e.training_exercise_id));
      if (own.length && ordered.every(Boolean)) return ordered as TrainingExercise[];
      return stored.map((e) => ({
        id: e.training_exercise_id ?? e.id,
        result_type: e.result_type,
        is_required: e.result_is_required ?? e.is_required,
      }));
    }
    return own;
  }

  private syncWorkoutExercises(): void {
    const defs = this.resultDefinitions();
    this.defs.set(defs);
    // An empty result does not overwrite exercises the training already has, but it does replace a
    // value that is not an array, so later reads find a list.
    if (this.workout && (defs.length || !Array.isArray(this.workout.exercises))) this.workout.exercises = defs;
  }

  private createForm(): void {
    const report = this.reportData() ?? {};
    const defs = this.defs();
    let groups: AnswerGroup[];
    let images: ReportImage[][];
    if (this.edit && this.data) {
      // There is one group per stored entry, in stored order. The definitions only decide which
      // answers are required, and are found by exercise id.
      const loaded = (this.data.results ?? []).map((entry: StoredResultEntry) => loadResultControl(entry, defs));
      groups = loaded.map((l) => l.group);
      images = loaded.map((l) => l.images);
      this.storedTimes = loaded.map((l) => l.storedTime);
      this.notes.set(loaded.flatMap((l) => l.notes));
    } else {
      groups = defs.map(createResultControl);
      images = defs.map(() => []);
    }
    // A photo already stored satisfies the photo requirement. The image control starts empty even
    // then, so the required check would otherwise block every edit.
    const storedPhoto = this.edit && !!this.data?.photo_path;
    const form: ReportForm = new FormGroup({
      image: new FormControl<string>('', { nonNullable: true, validators: report.photo_required && !storedPhoto ? [Validators.required] : [] }),
      comment: new FormControl<string | null>(this.edit ? (this.data?.comment ?? null) : null, report.comment_required ? [Validators.required] : []),
      results: new FormArray(groups),
    });
    this.answerImages.set(images);
    this.form.set(form);
    // Setting a value from code does not make a form dirty, and the choice, scale and photo
    // handlers do just that, so it is marked here before the check reads dirty. The DestroyRef is
    // passed because this runs after awaits, outside an injection context.
    form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      form.markAsDirty();
      this.checkForRequiredFields();
    });
    // Nothing has emitted yet, so this first run sets the initial points and message; the button
    // stays disabled because the form is still pristine.
    this.checkForRequiredFields();
  }

  checkForRequiredFields(): void {
    const form = this.form();
    if (!form) return;
    // Only errors under the required key count for the message and the button. Other errors are
    // stopped by the form.invalid check in save().
    const missing = form.controls.results.controls.some((g) => g.controls.value.hasError('required'));
    this.requiredFormMessage.set(missing);
    this.disableButton.set(
      missing || form.controls.image.hasError('required') || form.controls.comment.hasError('required') || !form.dirty,
    );
    // Recomputed on every change: answers worth 5 and 5 in a training worth 10 give 20, and a
    // training without points gives null.
    this.total.set(totalPoints(this.reportData(), form.controls.results.getRawValue(), this.workout?.point));
  }

  groupAt(i: number): AnswerGroup {
    return this.form()!.controls.results.at(i);
  }

  /**
   * A stored choice is held as an array of option objects until the user picks again, after which
   * the control holds a plain id. For example, [{ id: 4 }] and 4 both give 4, and an empty array
   * gives null.
   */
  choiceValue(i: number): SelectValue {
    const held = this.groupAt(i).controls.value.value;
    if (Array.isArray(held)) return held[0]?.id ?? null;
    return held as SelectValue;
  }

  /**
   * Null becomes an empty selection; a stored answer's array is passed on as it is.
   */
  flagsValue(i: number): SelectValue {
    const held = this.groupAt(i).controls.value.value;
    return (held as SelectValue) ?? { answer_ids: [] };
  }

  /**
   * Each option is copied before its image path is resolved, so the definition keeps its original
   * path and repeated calls do not resolve it twice.
   */
  options(i: number) {
    return (this.reportData()?.exercises?.[i]?.correct_answers ?? []).map((o) => ({ ...o, image_path: Helper.getPath(o.image_path) }));
  }

  ownText(i: number): string | null {
    return noteFor(this.notes(), this.groupAt(i).controls.training_exercise_id.value);
  }

  /**
   * With several choices, an empty selection is stored as null, because Validators.required would
   * accept an object such as { answer_ids: [] }. With a single choice, null is ignored and the
   * earlier pick stays; otherwise the bare id is stored, the form the payload conversion expects.
   */
  onSelected(i: number, value: SelectValue, multiple: boolean): void {
    const control = this.groupAt(i).controls.value;
    if (multiple) {
      const ids = (value as { answer_ids?: number[] } | null)?.answer_ids;
      control.setValue(ids?.length ? value : null);
    } else {
      if (value == null) return;
      control.setValue(typeof value === 'object' && 'answer_ids' in value ? value.answer_ids[0] : value);
    }
  }

  onScale(i: number, value: number): void {
    this.groupAt(i).controls.value.setValue(value);
  }

  /**
   * Notes are kept outside the form, so changing one triggers no valueChanges and the check has to
   * be called directly.
   */
  onOwnAnswer(note: OwnAnswerMessage): void {
    this.notes.set(applyOwnAnswerNote(this.notes(), note));
    if (note.training_exercise_id != null) this.checkForRequiredFields();
  }

  getPicture(idx: number | null = null): void {
    this.photos.pick(idx);
  }

  processWebImage(event: Event): Promise<void> {
    return this.photos.process(event);
  }

  removeImage(idx: number, index: number): void {
    this.photos.remove(idx, index);
  }

  async save(): Promise<void> {
    const form = this.form();
    // The flag is set below before the first await, so a second tap during the build already
    // returns here.
    if (!form || this.sending()) return;
    this.showErrors.set(true);
    // showErrors stays true on this path, and touching every control lets the fields show their
    // errors.
    if (form.invalid) {
      form.markAllAsTouched();
      return;
    }
    this.showErrors.set(false);
    this.sending.set(true);
    try {
      // getRawValue hands over the values as the controls hold them; turning times into
      // milliseconds and choices into ids is left to the payload step.
      const payload = await this.payloads.build({
        value: form.getRawValue(),
        edit: this.edit,
        resultId: this.data?.id ?? this.editRef?.result_id ?? undefined,
        defs: this.defs(),
        notes: this.notes(),
        storedTimes: this.storedTimes,
        type: this.type,
        workoutId: this.workout ? this.workout.id : null,
      });
      void this.loading.show();
      const target = { id: this.workout?.id ?? 0, category_id: this.workout?.category_id };
      if (this.edit) {
        // The change goes to the training and result the stored result was read by.
        const ref = this.editRef ?? target;
        this.reports.editReport(payload as never, this.eventReportId, this.type, { id: ref.id, category_id: ref.category_id });
      } else {
        this.reports.saveReport(payload as never, this.eventReportId, this.type, target, this.goalId);
        // Dispatched one second after sending, independent of the report's outcome; the timer is
        // not cancelled when the modal closes.
        setTimeout(() => this.store.dispatch(new GetRelevant(true)), 1000);
      }
    } catch {
      // Reached when building the payload or handing it over throws. A refusal by the server comes
      // through onOutcome instead, so sending has to be released in both places.
      this.sending.set(false);
      void this.ui.presentToast('Server error');
    }
  }

  private onOutcome(outcome: unknown): void {
    // The type check comes before the in operator, which throws on primitive values.
    if (outcome && typeof outcome === 'object' && 'error' in outcome) {
      void this.loading.hide();
      this.sending.set(false);
      const refusal = readRefusal((outcome as { error: unknown }).error);
      void this.ui.presentToast(refusal.toast);
      // Most refusals keep the form open for another try. When no places are left, the modal
      // closes with null, which the opener can tell from an accepted answer.
      if (refusal.close) void this.modals.dismiss(null);
      return;
    }
    void this.loading.hide();
    this.sending.set(false);
    this.store.dispatch(reloadFeed());
    // A null outcome still reloads the feed and frees the button, but leaves the modal open.
    if (outcome !== null) void this.modals.dismiss(outcome);
  }

  /**
   * Closes without data, unlike the null of a closing refusal or the answer of an accepted report.
   */
  close(): void {
    void this.modals.dismiss();
  }
}
