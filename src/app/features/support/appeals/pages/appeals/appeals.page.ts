/*
 * Shows the appeals held in the store's slice as signals and asks for them again on each entry, so
 * cards from an earlier load stay visible while the new answer is on its way. Each way out of the
 * page is built on the parent path of the current URL, which keeps the user inside the tab the
 * page was opened from. The back target is worked out once at construction and falls back to the
 * FAQ tab after the page has been left.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonSkeletonText, IonToolbar,
  type ViewDidLeave, type ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chatbubbleEllipsesOutline, checkmarkOutline, timeOutline } from 'ionicons/icons';
import { BROWSER_HISTORY } from '../../../../../core/platform/browser-history';
import { stateBackUrl } from '../../../faq/faq-urls';
import { GetAppeals } from '../../appeals.actions';
import { statusKind, topicName, type Appeal } from '../../appeals.models';
import { AppealsState } from '../../appeals.state';
import { parentPath } from '../../appeal-paths';

const DEFAULT_BACK = '/app/tabs/faq';

const BADGE_ICONS = { wait: 'time-outline', message: 'chatbubble-ellipses-outline', resolved: 'checkmark-outline' } as const;

/** The user's support appeals with their status; the support area of whatever tab mounts it. */
@Component({
  selector: 'app-appeals',
  templateUrl: './appeals.page.html',
  styleUrl: './appeals.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonButton, IonFooter, IonIcon, IonSkeletonText,
  ],
})
export class AppealsPage implements ViewWillEnter, ViewDidLeave {
  private readonly store = inject(Store);
  private readonly router = inject(Router);

  readonly appeals = this.store.selectSignal(AppealsState.appeals);
  readonly loading = this.store.selectSignal(AppealsState.appealsLoading);
  readonly placeholders = [1, 2, 3];

  /**
   * Read while the page is being built, because currentNavigation() is null once the navigation
   * has ended. The state of the running navigation comes first, then that of the browser history,
   * then DEFAULT_BACK.
   */
  backUrl = stateBackUrl(inject(Router).currentNavigation()?.extras.state ?? inject(BROWSER_HISTORY).state()) ?? DEFAULT_BACK;

  constructor() {
    addIcons({ 'time-outline': timeOutline, 'chatbubble-ellipses-outline': chatbubbleEllipsesOutline, 'checkmark-outline': checkmarkOutline });
  }

  /** The load failed with no card to show: the page says so rather than "no appeals yet". */
  readonly failed = signal(false);

  ionViewWillEnter(): void {
    this.load();
  }

  load(): void {
    // Cleared before the request, so a retry takes the failure message away. If it fails again, an
    // empty list sets the flag, while a list of two cards leaves it false.
    this.failed.set(false);
    // A failure keeps the cards of the last load.
    this.store.dispatch(new GetAppeals()).subscribe({ error: () => this.failed.set(this.appeals().length === 0) });
  }

  ionViewDidLeave(): void {
    // The initializer does not run again for an instance that is kept and re-entered, so the old
    // target must not outlive this visit.
    this.backUrl = DEFAULT_BACK;
  }

  private get parent(): string {
    return parentPath(this.router.url);
  }

  topic(appeal: Appeal): string {
    return topicName(appeal.topic);
  }

  /**
   * Gives null for a status statusKind does not place, so the card has no badge. A missing label
   * becomes an empty string.
   */
  badge(appeal: Appeal): { kind: string; icon: string; label: string } | null {
    const kind = statusKind(appeal.status);
    return kind ? { kind, icon: BADGE_ICONS[kind], label: appeal.status?.label ?? '' } : null;
  }

  openFaq(): void {
    void this.router.navigateByUrl(`${this.parent}/appeals/faq`, { state: { backUrl: this.backUrl } });
  }

  openAppeal(appeal: Appeal): void {
    // The topic name travels as a query parameter beside the id in the path.
    void this.router.navigate([`${this.parent}/appeals/${appeal.id}`], { queryParams: { topicName: this.topic(appeal) } });
  }

  create(): void {
    void this.router.navigateByUrl(`${this.parent}/appeals/create`);
  }
}
