/*
 * Collects a topic, a question and photos, sends them as one CreateAppeal and then moves to the
 * list of appeals with a success popup. The form lives in plain fields, so code that changes them
 * after an await or in a callback must call markForCheck for the OnPush view to follow. The flags
 * isCreating and isImageProcessing close the form to sending while work is running, and both go
 * through canCreate. A failed send leaves the form filled; entering the page empties it.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonSpinner, IonTextarea, IonTitle, IonToolbar,
  ModalController, type ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { attachOutline, chevronForwardOutline, closeCircle } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { MetrikaService } from '../../../../../core/analytics/metrika.service';
import { PHOTO_PICKER } from '../../../../../core/platform/photo-picker';
import { RenderScheduler, type CancelFn } from '../../../../../core/render/render-scheduler';
import { TranslatesService } from '../../../../../core/translate/translates.service';
import { PopupModalComponent } from '../../../../../ui/popup-modal/popup-modal.component';
import { ImageProcessingService } from '../../../../../ui/services/image-processing.service';
import { modalCssClass } from '../../../../../ui/services/modal-css-class';
import { sendFailureMessage } from '../../../../../ui/services/send-failure';
import { UiService } from '../../../../../ui/services/ui.service';
import { escapeHtml } from '../../../../../ui/pipes/escape';
import { CreateAppeal, GetAppealsTopics } from '../../appeals.actions';
import type { AppealTopic } from '../../appeals.models';
import { AppealsState } from '../../appeals.state';
import { hasImagesError } from '../../appeal-errors';
import { SubjectSelectionModalComponent } from './subject-selection-modal.component';

export const APPEALS_AFTER_CREATE = '/app/tabs/faq/appeals';

/** Whether the form can be sent: a named topic, a question, nothing being prepared or sent. */
export function canCreate(form: { selectedTopic: AppealTopic | null; message: string; isImageProcessing: boolean; isCreating: boolean }): boolean {
  // The text is compared as typed, without trimming: three spaces count as a question, an empty
  // string does not. A topic whose name is empty counts as no topic.
  return !!form.selectedTopic?.name && form.message !== '' && !form.isImageProcessing && !form.isCreating;
}

/** A new support appeal: topic, question and photos. */
@Component({
  selector: 'app-create',
  templateUrl: './create-appeal.page.html',
  styleUrl: './create-appeal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonTextarea, IonButton, IonIcon, IonSpinner, IonFooter,
  ],
})
export class CreateAppealPage implements OnInit, ViewWillEnter {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly picker = inject(PHOTO_PICKER);
  private readonly imageProcessing = inject(ImageProcessingService);
  private readonly ui = inject(UiService);
  private readonly translates = inject(TranslatesService);
  private readonly metrika = inject(MetrikaService);
  private readonly render = inject(RenderScheduler);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Cancels the topic choice that is waiting for its frame; null when none is waiting.
   */
  private pendingTopic: CancelFn | null = null;

  readonly topics = this.store.selectSignal(AppealsState.appealsTopics);
  /** The subjects did not come: a message and a retry above the form, which keeps what was typed. */
  readonly topicsFailed = signal(false);

  selectedTopic: AppealTopic | null = null;
  message = '';
  images: string[] = [];
  isCreating = false;
  isImageProcessing = false;

  constructor() {
    addIcons({ 'attach-outline': attachOutline, 'chevron-forward-outline': chevronForwardOutline, 'close-circle': closeCircle });
    // A frame that fires after the page is destroyed would otherwise still write to it.
    this.destroyRef.onDestroy(() => this.pendingTopic?.());
  }

  get canCreate(): boolean {
    return canCreate(this);
  }

  ngOnInit(): void {
    this.loadTopics();
  }

  /**
   * Serves both the first load and a retry. It touches only the failure flag and the store, so
   * what was typed stays.
   */
  loadTopics(): void {
    this.topicsFailed.set(false);
    this.store.dispatch(new GetAppealsTopics()).subscribe({ error: () => this.topicsFailed.set(true) });
  }

  ionViewWillEnter(): void {
    // This hook runs on every entry and ngOnInit once per instance, so the reset belongs here: a
    // page that was kept would otherwise show the last appeal again.
    this.isCreating = false;
    this.isImageProcessing = false;
    this.images = [];
    this.message = '';
    this.selectedTopic = null;
    this.cdr.markForCheck();
  }

  /**
   * The modal gets the topics as they are at this moment; topics that arrive while it is open do
   * not reach it.
   */
  async openModal(): Promise<void> {
    const modal = await this.modals.create({
      component: SubjectSelectionModalComponent,
      componentProps: { topics: this.topics() },
      cssClass: modalCssClass('', undefined, 'simple_modal simple_modal--web simple_modal--content'),
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<AppealTopic>();
    // Closed without a choice: the topic picked earlier stays.
    if (!data) return;
    // Only the latest choice may land, so one still waiting for its frame is dropped first.
    this.pendingTopic?.();
    this.pendingTopic = this.render.afterNextFrame(() => {
      // Cleared as the callback runs, so a later cancel does not reach for a frame that is already
      // done.
      this.pendingTopic = null;
      this.selectedTopic = data;
      this.cdr.markForCheck();
    });
  }

  async getPicture(): Promise<void> {
    if (this.isImageProcessing) return;
    const files = await this.picker.pick({ accept: 'image/*', multiple: true });
    await this.processWebImage(files);
  }

  /**
   * Adds the prepared photos behind those already there: two present and three processed give
   * five. If processing throws, the list stays as it was, and the finally block reopens the form
   * in both cases.
   */
  async processWebImage(files: readonly File[]): Promise<void> {
    if (!files.length) return;
    this.isImageProcessing = true;
    this.cdr.markForCheck();
    try {
      const result = await this.imageProcessing.processFiles(files);
      this.images = [...this.images, ...result.images];
    } catch (error) {
      console.error('CreateAppealPage > processWebImage', error);
    } finally {
      this.isImageProcessing = false;
      this.cdr.markForCheck();
    }
  }

  removeImage(index: number): void {
    this.images = this.images.filter((_, i) => i !== index);
  }

  onMessage(value: string | null | undefined): void {
    this.message = value ?? '';
  }

  async createAppeal(): Promise<void> {
    // Topic, text and photos are copied before the await, so edits made while the request runs
    // change neither the appeal nor the goal sent after it.
    const topic = this.selectedTopic;
    if (this.isCreating || !topic || !this.canCreate) return;
    const description = this.message;
    const image = [...this.images];
    // Set before the first await. A second tap finds it true and returns, which is what keeps two
    // quick taps to one appeal.
    this.isCreating = true;
    this.cdr.markForCheck();
    try {
      // A dispatch that completes without a value would make firstValueFrom reject with an
      // EmptyError; the default value turns it into a plain success.
      await firstValueFrom(this.store.dispatch(new CreateAppeal({ appeal_topic_id: topic.id, description, image })), { defaultValue: undefined });
    } catch (error) {
      console.error('Error creating appeal:', error);
      // Released before the message is shown, so the user can try again at once.
      this.isCreating = false;
      this.cdr.markForCheck();
      // The text and pictures stay; the user must know the appeal did not go.
      if (hasImagesError(error)) await this.ui.showAlert('Oops :(', 'The images may not have more than 5 items.');
      else await this.ui.presentToast(sendFailureMessage(error));
      return;
    }
    try {
      // The URL tells which tab the appeal came from, so it is read before the navigation below
      // replaces it. The appeal is already stored by now, and an error in analytics must not keep
      // the user from the list.
      this.metrika.sendGoal(this.router.url.includes('my-page') ? 'profile_appeals' : 'FAQ_appeals', { appeal_topic_id: topic.id });
    } catch {
      console.error('Failed to send metrika goal for appeals create');
    }
    // Not awaited: the popup prepares its texts while the navigation is already under way.
    void this.showSuccess();
    void this.router.navigateByUrl(APPEALS_AFTER_CREATE);
    this.isCreating = false;
    this.cdr.markForCheck();
  }

  private async showSuccess(): Promise<void> {
    const texts = (await this.translates.getPromise([
      'Your request is registered.',
      'We will try to give an answer as soon as possible.',
    ])) as Record<string, string>;
    // The texts are put into markup, so each translation is escaped on its own and the paragraph
    // and line break come from here alone.
    const text = `<p>${escapeHtml(texts['Your request is registered.'])}<br>${escapeHtml(texts['We will try to give an answer as soon as possible.'])}</p>`;
    const modal = await this.modals.create({
      component: PopupModalComponent,
      componentProps: { type: 'appealSuccess', data: { text }, buttonContent: 'Ok, I see' },
      cssClass: modalCssClass('simple_modal simple_modal--appeal'),
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    await modal.present();
  }
}
