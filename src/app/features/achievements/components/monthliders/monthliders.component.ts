import { NgTemplateOutlet } from '@angular/common';
import { afterNextRender, ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, output, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { select, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { ApiService } from '../../../../core/api/api.service';
import { isEnvFlagOn } from '../../../../core/env/build-info';
import { EnvState } from '../../../../core/env/env.state';
import { IonRouterOutlet } from '../../../../core/ionic/router-outlet';
import { whenPageAtRest } from '../../../../core/render/when-page-at-rest';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { AuthService } from '../../../auth/public-state';
import { MonthLiderSliderComponent } from '../../../../ui/widgets/month-lider-slider/month-lider-slider.component';
import type { MonthRow, RatingActivity, RatingPerson } from '../../rating.models';
import { formatWhole, placeMarker } from '../../rating-format';
import { RatingState } from '../../rating.state';
import { MonthLiderSliderSkeletonComponent } from './month-lider-slider-sceleton.component';

export const RATING_PROFILE_PATH = '/app/tabs/rating/profile/';
export const RATING_TAB_PATH = '/app/tabs/rating';

/** One people block of the list mode. */
interface PeopleBlock {
  key: string;
  list: RatingPerson[];
  icon?: string;
  emoji?: string;
  title: string;
}

/**
 * The middle of the rating tab: the user's points, and either the people blocks (week leaders,
 * each activity, geo-hunt finders, new members, most sociable, leaders of the month) or one list
 * of leaders per month. It loads nothing: the page decides when the slice loads.
 */
@Component({
  selector: 'app-monthliders',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonIcon, TranslatePipe, MonthLiderSliderComponent, MonthLiderSliderSkeletonComponent],
  templateUrl: './monthliders.component.html',
  styleUrl: './monthliders.component.scss',
})
export class MonthLidersComponent {
  readonly noNeeedUpdate = output<boolean>();
  /**
   * The page's skeleton covers the block. Its placeholders are for loads the user can see: while
   * covered it keeps its strips, so that a reload behind the skeleton (the slice's flag also runs
   * for a page of teams) tears none of them down to build them again a moment later.
   */
  readonly covered = input(false);

  private readonly router = inject(Router);
  private readonly api = inject(ApiService);
  private readonly store = inject(Store);

  readonly accessToPoints = inject(AuthService).checkAccessTo('points');
  readonly showCurrencyPoints = isEnvFlagOn(this.store.selectSnapshot(EnvState.env('showCurrencyPoints')));
  readonly isB2C = this.store.selectSnapshot(EnvState.env('isB2C')) === true;
  readonly isRatingMonths = this.store.selectSnapshot(EnvState.env('rating_months')) === true;
  readonly culture = inject(TranslatesService).getCulture();

  protected readonly ratingMonthsData = select(RatingState.ratingMonthsData);
  private readonly sliceLoading = select(RatingState.loading);
  protected readonly loading = computed(() => this.sliceLoading() && !this.covered());
  protected readonly point = select(RatingState.point);
  protected readonly weekLeaders = select(RatingState.weekLeaders);
  protected readonly activities = select(RatingState.activities);
  protected readonly geochashing = select(RatingState.geochashing);
  protected readonly newMembers = select(RatingState.newMembers);
  protected readonly mostTalkative = select(RatingState.mostTalkative);
  protected readonly monthLeaders = select(RatingState.monthLeaders);

  protected readonly monthSkeletons = Array.from({ length: 6 }, (_, i) => i);
  protected readonly rowSkeletons = Array.from({ length: 10 }, (_, i) => i);

  /**
   * Each strip lays out a slider: in a routed page they are built once the page has been painted,
   * in an idle moment, so that no slider layout lands in the frames that open the tab, nor, where
   * the user has already left for another tab, in the frames that open that one.
   */
  protected readonly stripsReady = signal(inject(IonRouterOutlet, { optional: true }) === null);

  constructor() {
    addIcons({ chevronForwardOutline });
    if (this.stripsReady()) return;
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => whenPageAtRest(host, destroyRef, () => this.stripsReady.set(true)));
  }

  /** The blocks after the activities, in the order shown. */
  protected afterActivities(): PeopleBlock[] {
    return [
      { key: 'geocaching', list: this.geochashing(), emoji: '\u{1F5FA}\u{FE0F}', title: 'Geocashing' },
      { key: 'new-members', list: this.newMembers(), icon: '/assets/svg/new_members.svg', title: 'New members' },
      { key: 'most-talkative', list: this.mostTalkative(), icon: '/assets/svg/mostTalkative.svg', title: 'Most sociable' },
    ];
  }

  protected activityShown(activity: RatingActivity): boolean {
    return !!activity.digest?.id && (activity.members?.length ?? 0) > 0;
  }

  protected image(path: string | null | undefined): string {
    return this.api.getPath(path);
  }

  protected number(value: number | null | undefined): string {
    return formatWhole(value, this.culture);
  }

  protected marker(row: MonthRow) {
    return placeMarker(row.place);
  }

  /** The user's own row of a month, only with a place and points that are set and not zero. */
  protected ownRow(row: MonthRow | null | undefined): MonthRow | null {
    return row && row.point && row.place ? row : null;
  }

  setNoNeedUpdate(): void {
    this.noNeeedUpdate.emit(true);
  }

  gotoProfile(row: MonthRow): void {
    if (this.isB2C) return;
    this.noNeeedUpdate.emit(true);
    void this.router.navigateByUrl(`${RATING_PROFILE_PATH}${row.user.id}`, { state: { sportsmen: { user: row.user }, goto: RATING_TAB_PATH } });
  }

  gotoWOUpdate(address: string): void {
    this.noNeeedUpdate.emit(true);
    void this.router.navigateByUrl(address);
  }
}
