/*
 * Puts the shared widgets on one page and plays the part of the screen that owns a comment thread.
 * Profile, user id and balance are read from the store, while the thread lives in a signal of this
 * page. Opening the comments starts a listener for the modal's actions. Each action changes the
 * thread, and the new list goes back to the modal as a page event a moment later. The listener is
 * removed when the modal is dismissed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonContent, ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { EnvState } from '../../core/env/env.state';
import { PAGE_EVENTS, listenCommentAction, sendUpdateComments, type CommentActionDetail, type ThreadComment } from '../../core/platform/page-events';
import { SetPoint } from '../../core/store/gamification.actions';
import { GameficationState } from '../../features/achievements/gamification.state';
import { AuthState } from '../../features/auth/auth.state';
import { ProfileIconComponent } from '../../ui/widgets/profile-icon/profile-icon.component';
import { ServicesWidgetComponent } from '../../features/well-being/components/services-widget/services-widget.component';
import { modalCssClass } from '../../ui/services/modal-css-class';
import { EditcommentComponent } from '../../ui/widgets/editcomment/editcomment.component';
import { lineBreaksToBr } from '../../ui/widgets/editcomment/editcomment.models';
import { HeroCardComponent } from '../../ui/widgets/hero-card/hero-card.component';
import { HomePageTitleComponent } from '../../ui/widgets/home-page-title/home-page-title.component';
import { CountBadgeComponent } from '../../ui/widgets/point-chips/count-badge.component';
import { PointForFillingComponent } from '../../ui/widgets/point-chips/point-for-filling.component';
import { ProgressBarComponent } from '../../ui/widgets/progress-bar/progress-bar.component';
import { SkeletonComponent } from '../../ui/widgets/skeleton/skeleton.component';

/**
 * Names the thread in the item handed to the modal and again in every update sent back, so both
 * must use the same value.
 */
const THREAD_ID = 900;

/**
 * Fixed sample data. The progress figures agree with each other: 4 of 10 is 40 percent, with 6
 * left.
 */
const HERO = {
  type: 'challenge',
  name: 'Весенний забег',
  announcement: '10 000 шагов каждый день',
  participants_count: 12,
  coins_in: 5,
  coins_finish: 10,
  point: 20,
  progressbar: { percent: 40, fraction: '4/10', left_to_complete: 6, metric: 'kilometers' },
};

/** Shared widgets with a stand-in opener for the comments modal, on one page. */
@Component({
  selector: 'app-widgets-gallery-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    ProfileIconComponent,
    ServicesWidgetComponent,
    HomePageTitleComponent,
    SkeletonComponent,
    HeroCardComponent,
    ProgressBarComponent,
    PointForFillingComponent,
    CountBadgeComponent,
  ],
  template: `
    <ion-content data-testid="gallery-widgets">
      <div class="stack">
        <div class="row">
          <app-profile-icon />
          <span>Balance: <b data-testid="gallery-balance">{{ balance() }}</b></span>
          <ion-button size="small" data-testid="gallery-add-points" (click)="addPoints()">+35</ion-button>
        </div>
        <app-home-page-title [userName]="firstName()" />

        <ion-button data-testid="gallery-open-comments" (click)="openComments()">Comments ({{ thread().length }})</ion-button>
        <p data-testid="gallery-comment-action">{{ lastAction() }}</p>

        <app-services-widget />
        <app-services-widget title="Сервисы компании" />

        <app-hero-card [data]="hero" />
        <app-progress-bar [data]="hero.progressbar" />
        <div class="row"><app-point-for-filling [point]="5" /> <span>Кубок</span><app-count-badge [point]="3" /></div>

        <app-skeleton />
      </div>
    </ion-content>
  `,
  styles: `
    .stack { display: flex; flex-direction: column; gap: 12px; padding: 16px; }
    .row { display: flex; align-items: center; gap: 16px; }
  `,
})
export class WidgetsGalleryPage {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly events = inject(PAGE_EVENTS);
  private readonly profile = this.store.selectSignal(AuthState.profile);
  private readonly userId = this.store.selectSignal(AuthState.userId);

  // The balance the header icon follows, chosen the same way and at the same moment.
  private readonly balanceType = this.store.selectSnapshot(EnvState.env('showStore')) === true ? 'shopPoint' : 'point';
  /**
   * The selector follows the same balanceType that addPoints sends, so the button changes the
   * balance shown beside it.
   */
  protected readonly balance = this.store.selectSignal(this.balanceType === 'shopPoint' ? GameficationState.shopPoint : GameficationState.point);
  /**
   * Takes the text before the first space: "Anna Maria" gives "Anna". Without a profile or a name
   * it is an empty string.
   */
  protected readonly firstName = computed(() => (this.profile()?.name ?? '').split(' ')[0]);
  protected readonly hero = HERO;
  /**
   * Replaced with a new array on each change, never edited in place, because a signal compares by
   * reference and would not notice a push.
   */
  protected readonly thread = signal<ThreadComment[]>([]);
  protected readonly lastAction = signal('');
  /**
   * Starts above the ids 1 to 3 of the seeded comments, so an added comment cannot share an id
   * with them.
   */
  private nextId = 100;

  constructor() {
    // Fields are initialised before the constructor body, so me() can already read the store
    // signals here. The second comment belongs to the current user and the others to made-up
    // users, which gives the modal both own and foreign comments. Their ages are three hours, one
    // hour and half an hour, oldest first.
    this.thread.set([
      { id: 1, comment: 'Кто со мной на пробежку в субботу?', user: { id: 9001, name: 'Иван Соколов', avatar_url_168: '' }, created_at: this.ago(180) },
      { id: 2, comment: 'Я! Встречаемся у парка<br>в 9:00', user: this.me(), created_at: this.ago(60) },
      { id: 3, comment: 'Отличная идея, присоединяюсь', user: { id: 9002, name: 'Мария Петрова', avatar_url_168: '' }, created_at: this.ago(30) },
    ]);
  }

  protected addPoints(): void {
    // The action carries the new total, not the difference: a balance of 120 sends 155, and a
    // missing balance counts as 0 and sends 35.
    this.store.dispatch(new SetPoint({ point: (this.balance() ?? 0) + 35, type: this.balanceType }));
  }

  protected async openComments(): Promise<void> {
    // The opener listens while its modal is open, answers each action and pushes the fresh thread.
    const stop = listenCommentAction(this.events, (detail) => this.answer(detail));
    // The modal receives the thread as it stands at opening. Later changes reach it through the
    // update event.
    const modal = await this.modals.create({
      component: EditcommentComponent,
      cssClass: modalCssClass(''),
      componentProps: { item: { id: THREAD_ID, comments: this.thread(), user: null }, showFileinput: false },
    });
    // Attached before presenting, and for both outcomes, so the listener is removed however the
    // dismissal promise settles. Without it, each reopening would add a listener and one action
    // would be answered several times.
    void modal.onDidDismiss().then(stop, stop);
    await modal.present();
  }

  /**
   * Applies one action to the thread at once and sends the result back later. Any action other
   * than "add" and "edit" is handled as a removal.
   */
  private answer(detail: CommentActionDetail): void {
    this.lastAction.set(detail.action);
    const list = this.thread();
    if (detail.action === 'add') {
      // New comments go to the end, which keeps the oldest-first order of the seeded thread. The
      // first one added gets id 100, the next 101.
      this.thread.set([...list, { id: this.nextId++, comment: lineBreaksToBr(detail.comment), user: this.me(), created_at: new Date().toISOString() }]);
    } else if (detail.action === 'edit') {
      // Only the comment with the matching id is copied with new text; its author and creation
      // time stay. An unknown id changes nothing.
      this.thread.set(list.map((c) => (c.id === detail.comment.id ? { ...c, comment: lineBreaksToBr(detail.newComment) } : c)));
    } else {
      this.thread.set(list.filter((c) => c.id !== detail.comment.id));
    }
    // The server's answer arrives later than the action.
    setTimeout(() => sendUpdateComments(this.events, { itemId: THREAD_ID, comments: this.thread() }), 50);
  }

  /**
   * Built from the store at the moment of the call, so a comment keeps the name and avatar the
   * user had when it was written. A null id becomes undefined, and a missing name or avatar an
   * empty string.
   */
  private me(): ThreadComment['user'] {
    return { id: this.userId() ?? undefined, name: this.profile()?.name ?? '', avatar_url_168: this.profile()?.avatar_url ?? '' };
  }

  /**
   * ago(60) is the ISO time one hour before now, in UTC.
   */
  private ago(minutes: number): string {
    return new Date(Date.now() - minutes * 60_000).toISOString();
  }
}
