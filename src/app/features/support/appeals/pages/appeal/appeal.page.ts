/*
 * Shows one support appeal and lets the user reply with text and photos or mark it resolved. On
 * entry the route's id is stored and its thread is requested; the computed signals then combine
 * that id with the store's slice, which may still hold another appeal. Replies go through the
 * store, whose handler starts the reload of the thread, while resolving calls SupportApi directly
 * and then updates the store. Picked photos are processed before they join the draft, and sending
 * is blocked until that is done.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, viewChild, type AfterViewInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonRouterOutlet, IonSkeletonText, IonTextarea, IonTitle,
  IonToolbar, ModalController, NavController, type ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { addIcons } from 'ionicons';
import { attachOutline, closeCircle, headsetOutline, send } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { EnvState } from '../../../../../core/env/env.state';
import { BACK_BUTTON } from '../../../../../core/platform/back-button';
import { PHOTO_PICKER } from '../../../../../core/platform/photo-picker';
import { RenderScheduler, type CancelFn } from '../../../../../core/render/render-scheduler';
import { TranslatesService } from '../../../../../core/translate/translates.service';
import { LinkHandlerService } from '../../../../../ui/links/link-handler.service';
import { ImageProcessingService } from '../../../../../ui/services/image-processing.service';
import { LoadingService } from '../../../../../ui/services/loading.service';
import { sendFailureMessage } from '../../../../../ui/services/send-failure';
import { UiService } from '../../../../../ui/services/ui.service';
import { ZoomImageComponent } from '../../../../../ui/widgets/media-gallery/zoom-image.component';
import { AuthState } from '../../../../auth/public-state';
import { appealBackStep } from '../../appeal-back';
import { hasImagesError } from '../../appeal-errors';
import { parentPath } from '../../appeal-paths';
import { CreateAppealMessage, GetAppealMessages, MarkAppealResolved } from '../../appeals.actions';
import { RESOLVED, type AppealMessage } from '../../appeals.models';
import { AppealsState } from '../../appeals.state';
import { getEditedTimeText } from '../../edited-time';
import { LinkifyPipe } from '../../linkify.pipe';
import { SupportApi } from '../../../support.api';
import { RichTextDirective } from '../../../../../ui/links/rich-text.directive';

/**
 * Used twice: as the wait before a scroll starts and as the length of the scroll animation.
 */
const SCROLL_DELAY_MS = 300;
const BACK_PRIORITY = 10;

/**
 * A stored message with the values the view needs, worked out once per change of the thread and
 * not on each render.
 */
interface ShownMessage extends AppealMessage {
  /**
   * Day and month in the page's language; empty when the creation date cannot be read.
   */
  day: string;
  /** The day label stands above this message. */
  newDay: boolean;
  photos: string[];
}

/** One support appeal's thread: messages with photos, a reply, and marking it resolved. */
@Component({
  selector: 'app-appeal',
  templateUrl: './appeal.page.html',
  styleUrl: './appeal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RichTextDirective,
    TranslatePipe, LinkifyPipe, ZoomImageComponent,
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, IonIcon, IonTextarea, IonSkeletonText,
  ],
})
export class AppealPage implements ViewWillEnter, AfterViewInit {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly supportApi = inject(SupportApi);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  /**
   * Optional, so the page can also be created outside a router outlet; the back step then takes it
   * that there is nothing to go back to.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly picker = inject(PHOTO_PICKER);
  private readonly imageProcessing = inject(ImageProcessingService);
  private readonly loadingOverlay = inject(LoadingService);
  private readonly ui = inject(UiService);
  private readonly links = inject(LinkHandlerService);
  private readonly translates = inject(TranslatesService);
  private readonly translate = inject(TranslateService);
  private readonly render = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);
  /**
   * Cancels the scroll that is waiting; null when none is.
   */
  private pendingScroll: CancelFn | null = null;

  readonly appealId = signal<string | null>(null);
  readonly topicName = signal('');
  readonly projectName = signal('');
  readonly userName = this.store.selectSignal(AuthState.userName);
  readonly avatar = this.store.selectSignal(AuthState.avatar);
  private readonly threadId = this.store.selectSignal(AppealsState.threadId);
  private readonly failedId = this.store.selectSignal(AppealsState.threadFailedId);
  private readonly threadLoading = this.store.selectSignal(AppealsState.messagesLoading);
  private readonly storedMessages = this.store.selectSignal(AppealsState.appealMessages);
  private readonly storedStatus = this.store.selectSignal(AppealsState.appealStatus);
  /**
   * Set once the server has accepted the closing. It outranks the stored status, so the page shows
   * the appeal as resolved even if the slice holds another thread.
   */
  private readonly resolvedHere = signal(false);

  /** The slice's thread when it is this appeal's own; another appeal's never shows here. */
  private readonly own = computed(() => this.appealId() !== null && this.threadId() === this.appealId());
  /**
   * A retry hides the failure at once, because the loading flag is up again.
   */
  readonly failed = computed(() => this.failedId() === this.appealId() && !this.threadLoading());
  /**
   * For an appeal whose thread is not in the store yet this is true even before the request
   * starts, so it does not pass for an empty thread.
   */
  readonly loading = computed(() => !this.failed() && (this.threadLoading() || !this.own()));
  /**
   * 0 stands in while the stored thread is not this appeal's, so the other appeal's status is not
   * shown.
   */
  readonly statusValue = computed(() => (this.resolvedHere() ? RESOLVED : this.own() ? this.storedStatus().value : 0));
  readonly resolved = computed(() => this.statusValue() === RESOLVED);
  readonly messages = computed<ShownMessage[]>(() => {
    if (!this.own()) return [];
    const locale = this.lang() === 'ru' ? ru : enUS;
    // Starts afresh on each recomputation. Messages of 5, 5 and 6 March get newDay true, false,
    // true: a label appears where the day differs from the message before, which relies on the
    // order of the stored list.
    let previous = '';
    return this.storedMessages().map((m) => {
      const at = new Date(m.created_at);
      const day = Number.isFinite(at.getTime()) ? format(at, 'd MMMM', { locale }) : '';
      const shown = { ...m, day, newDay: day !== previous, photos: photosOf(m) };
      previous = day;
      return shown;
    });
  });
  /**
   * Can stand below `messages` because a computed runs its function only when it is first read,
   * after the fields are set.
   */
  private readonly lang = signal('ru');

  textMessage = '';
  readonly images = signal<string[]>([]);
  readonly sending = signal(false);
  readonly processingPhotos = signal(false);
  isCommentFocused = false;

  constructor() {
    addIcons({ 'attach-outline': attachOutline, 'close-circle': closeCircle, 'headset-outline': headsetOutline, send });
    // The subscription outlives the component unless released, so the destroy hook below gives it
    // back and also cancels a waiting scroll.
    const release = inject(BACK_BUTTON).subscribeWithPriority(BACK_PRIORITY, () => void this.onBackKey());
    this.destroyRef.onDestroy(() => {
      release();
      this.pendingScroll?.();
    });
  }

  /**
   * Ionic can keep a page alive and enter it again, so the route, language and thread are read
   * here and not in the constructor.
   */
  ionViewWillEnter(): void {
    const id = this.route.snapshot.paramMap.get('appealId');
    this.topicName.set(this.route.snapshot.queryParamMap.get('topicName') ?? '');
    this.projectName.set(String(this.store.selectSnapshot(EnvState.env('projectname')) ?? ''));
    this.lang.set(this.translate.getCurrentLang() ?? this.translates.getLang());
    // Compared before the new id is stored. Entering the same appeal again keeps its resolved
    // mark; a different one starts without it.
    if (id !== this.appealId()) this.resolvedHere.set(false);
    this.appealId.set(id);
    if (id) this.load();
  }

  ngAfterViewInit(): void {
    this.links.attachHandlersForInternalLinks();
  }

  /**
   * Also serves as the retry. The empty error handler keeps a failed load from surfacing as an
   * unhandled error; the page learns of it through `failed`.
   */
  load(): void {
    const id = this.appealId();
    if (id) this.store.dispatch(new GetAppealMessages({ appeal_id: id })).subscribe({ error: () => undefined });
  }

  get backHref(): string {
    return parentPath(this.router.url);
  }

  /**
   * The trim removes the space left at the end when the project name is empty.
   */
  authorOf(message: AppealMessage): string {
    return message.is_support_message
      ? `${this.translates.instant('Support')} ${this.projectName()}`.trim()
      : (this.userName() ?? '');
  }

  isMessageEdited(message: AppealMessage): boolean {
    return message.is_edited === true && !!message.comment_updated_at;
  }

  /**
   * Measured from the moment of the call, so the text moves on only when the view is checked
   * again.
   */
  getEditedTimeText(date: string | null | undefined): string {
    return getEditedTimeText(date, Date.now(), this.lang(), (key) => this.translate.instant(key));
  }

  onMessage(value: string | null | undefined): void {
    this.textMessage = value ?? '';
  }

  /**
   * Does nothing while a reply is being sent, photos are being processed or no appeal is set.
   * Photos without text are refused with an alert. If sending fails, the text and photos stay in
   * place for another try.
   */
  async sendComment(): Promise<void> {
    const id = this.appealId();
    if (this.sending() || this.processingPhotos() || !id) return;
    if (this.textMessage === '') {
      await this.ui.showAlert('Oops :(', 'Comment field cannot be empty');
      return;
    }
    // A copy of what goes out, needed afterwards to tell sent photos from ones added meanwhile.
    const sent = [...this.images()];
    // Raised before the first wait, so a second tap during the request returns at the guard above.
    this.sending.set(true);
    void this.loadingOverlay.show();
    try {
      // Without a default value, firstValueFrom rejects when the stream completes without a value,
      // and a finished send would land in the catch.
      await firstValueFrom(this.store.dispatch(new CreateAppealMessage({ appeal_id: id, message: this.textMessage, image: sent })), {
        defaultValue: undefined,
      });
    } catch (error) {
      console.error('Error sending appeal message:', error);
      void this.loadingOverlay.hide();
      this.sending.set(false);
      if (hasImagesError(error)) await this.ui.showAlert('Oops :(', 'The images may not have more than 5 items.');
      else await this.ui.presentToast(sendFailureMessage(error));
      return;
    }
    this.textMessage = '';
    // Photos added while this one was on its way stay for the next message.
    this.images.update((list) => list.filter((image) => !sent.includes(image)));
    void this.loadingOverlay.hide();
    this.sending.set(false);
    this.scrollSoon();
  }

  /**
   * Nothing changes until the server agrees; an error is only logged and the appeal stays open on
   * the page.
   */
  closeAppeal(): void {
    const id = this.appealId();
    if (!id) return;
    this.supportApi.solvedAppeal(id).subscribe({
      next: () => {
        this.resolvedHere.set(true);
        this.store.dispatch(new MarkAppealResolved({ appeal_id: id }));
      },
      error: (error: unknown) => console.error('err', error),
    });
  }

  async getPicture(): Promise<void> {
    const files = await this.picker.pick({ accept: 'image/*', multiple: true });
    if (!files.length) return;
    // Blocks sendComment, so a reply cannot leave without photos still being prepared; the finally
    // block lifts it after a failure too.
    this.processingPhotos.set(true);
    try {
      const result = await this.imageProcessing.processFiles(files);
      // Appends to the current list, so photos from several picks add up.
      this.images.update((list) => [...list, ...result.images]);
    } catch (error) {
      console.error('AppealPage > processWebImage', error);
    } finally {
      this.processingPhotos.set(false);
    }
  }

  /**
   * Goes by position, so that of two identical photos only the chosen one is removed.
   */
  removeImage(index: number): void {
    this.images.update((list) => list.filter((_, i) => i !== index));
  }

  onTextareaFocus(): void {
    this.isCommentFocused = true;
    this.scrollSoon();
  }

  onTextareaBlur(): void {
    this.isCommentFocused = false;
  }

  scrollToBottom(): void {
    void this.content()?.scrollToBottom(SCROLL_DELAY_MS);
  }

  /**
   * Keeps one scroll waiting at a time: calls at 0 ms and 200 ms cancel the first timer and give a
   * single scroll that starts at 500 ms.
   */
  private scrollSoon(): void {
    this.pendingScroll?.();
    this.pendingScroll = this.render.timeout(() => {
      this.pendingScroll = null;
      this.scrollToBottom();
    }, SCROLL_DELAY_MS);
  }

  /**
   * Supplies the possible moves; appealBackStep picks among them. closeTopModal reports whether a
   * modal was there to close, and waits for its dismissal first.
   */
  private async onBackKey(): Promise<void> {
    await appealBackStep({
      closeTopModal: async () => {
        const top = await this.modals.getTop();
        if (!top) return false;
        await top.dismiss();
        return true;
      },
      canGoBack: () => this.outlet?.canGoBack() ?? false,
      toParent: () => void this.nav.navigateRoot(this.backHref),
      back: () => this.nav.back(),
    });
  }
}

/**
 * The list wins over the single path, and entries with an empty path are dropped. An empty list
 * with image_path "b" gives ["b"]; with neither, the result is [].
 */
function photosOf(message: AppealMessage): string[] {
  if (Array.isArray(message.images) && message.images.length) return message.images.map((i) => i.image_path).filter(Boolean);
  return message.image_path ? [message.image_path] : [];
}
