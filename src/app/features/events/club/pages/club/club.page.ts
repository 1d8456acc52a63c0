/*
 * Shows one club's page, chosen by the id in the route. The club's facts may come first from the
 * navigation state and then from the clubs in the store, which take over as soon as that list is
 * not empty. Blog posts go straight from the API into a signal, while courses are asked for
 * through a store action. `load()` starts these requests, on init and from the retry button, and
 * the `failed` signal swaps the whole body for the error block.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, OnInit, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { PhotoSwipeService } from '../../../../../ui/photoswipe/photoswipe.service';
import { ClubState, GetClubCategories, GetClubs, ResetCurrentCategories } from '../../../../workouts/public-state';
import type { Club } from '../../../../workouts/public-state';
import type { ClubBlogPost, ClubRecord } from '../../club.models';
import { readClubId } from '../../club-id';
import { ClubCategoriesComponent } from '../../components/club-categories/club-categories.component';
import { ClubInfoBarComponent } from '../../components/club-info-bar/club-info-bar.component';
import { EventsOnSportPageComponent } from '../../components/events-on-sport-page/events-on-sport-page.component';
import { InfoSliderComponent } from '../../components/info-slider/info-slider.component';
import { EventsApi } from '../../../events.api';

const PLACEHOLDERS = [0, 1, 2, 3];

/** One club: its facts, current events, blog posts and courses. */
@Component({
  selector: 'app-club',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, TranslatePipe,
    ClubInfoBarComponent, EventsOnSportPageComponent, InfoSliderComponent, ClubCategoriesComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" defaultHref="/app/tabs/main" [attr.aria-label]="'Back' | translate" /></ion-buttons>
        <ion-title data-testid="club-title">{{ club()?.name ?? '' }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" [scrollEvents]="true" (ionScroll)="scrollEvent.set($event)">
      @if (failed()) {
        <div class="failed" role="alert" data-testid="club-failed">
          <p>{{ 'Server error' | translate }}</p>
          <ion-button fill="outline" data-testid="club-retry" (click)="load()">{{ 'Try again' | translate }}</ion-button>
        </div>
      } @else {
        @if (club(); as current) {
          <app-club-info-bar [club]="current" />
        }
        <app-events-on-sport-page [clubId]="clubId" />
        @if (blogs(); as posts) {
          @if (posts.length > 0) {
            <app-info-slider [title]="'Useful information' | translate" [slides]="posts" />
          }
        }
        @if (clubId) {
          <app-club-categories [clubId]="clubId" [scrollEvent]="scrollEvent()" (loadFailed)="failed.set(true)" />
        }
        @if (!club()) {
          @for (p of placeholders; track p) {
            <div class="placeholder" data-testid="club-placeholder" aria-hidden="true"></div>
          }
        }
      }
    </ion-content>
  `,
  styles: `
    .placeholder { height: 260px; width: 100%; border-radius: 16px; margin-bottom: 12px; background: rgba(127, 127, 127, 0.15); }
    .failed { padding: 32px 16px; text-align: center; }
  `,
})
export class ClubPage implements OnInit, AfterViewInit, ViewWillEnter {
  private readonly store = inject(Store);
  private readonly eventsApi = inject(EventsApi);
  private readonly photoSwipe = inject(PhotoSwipeService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly destroyRef = inject(DestroyRef);
  private readonly events = viewChild(EventsOnSportPageComponent);

  /** The route's id, only as a positive whole number; anything else loads nothing. */
  readonly clubId = readClubId(inject(ActivatedRoute).snapshot.paramMap.get('clubId'));
  readonly club = signal<ClubRecord | null>(null);
  readonly blogs = signal<ClubBlogPost[] | null>(null);
  readonly scrollEvent = signal<unknown>(null);
  readonly failed = signal(false);
  protected readonly placeholders = PLACEHOLDERS;

  constructor() {
    // The club may be passed along by the page that navigated here. `currentNavigation()` holds it
    // while the navigation runs; `history.state` is read otherwise, since the browser keeps it
    // with the history entry over a reload.
    const passed = inject(Router).currentNavigation()?.extras.state?.['club'] ?? history.state?.['club'];
    // An id of '7' or 7 fits the route's 7; a state left by another club is dropped, so it cannot
    // show the wrong facts.
    if (passed && typeof passed === 'object' && this.clubId !== null && Number((passed as Club).id) === this.clubId) this.club.set(passed as ClubRecord);
    // The list is asked for by `load()`, once a visit: asking on every empty list would ask for ever.
    const sub = this.store.select(ClubState.clubs).subscribe((clubs) => {
      // The store gives its current list at once on subscribing. Skipping an empty one keeps the
      // passed club on screen until real data comes.
      if (clubs.length === 0) return;
      // A filled list has the last word: without a match `club` becomes null, even where a passed
      // club was shown, and the placeholders come back.
      this.club.set((clubs.find((c) => this.clubId !== null && Number(c.id) === this.clubId) as ClubRecord | undefined) ?? null);
    });
    // The store outlives the page, so its subscription has to be ended by hand. The PhotoSwipe
    // call pairs with the one in `ngAfterViewInit` and needs the same host element.
    this.destroyRef.onDestroy(() => {
      sub.unsubscribe();
      this.photoSwipe.disconnectObserver(this.host);
      this.store.dispatch(new ResetCurrentCategories());
    });
  }

  ngOnInit(): void {
    this.load();
  }

  /**
   * The club's record and its first page of courses are the page: either failing (or coming without
   * its data) shows the error block, whose retry asks for both again and rebuilds the blocks below.
   */
  load(): void {
    this.failed.set(false);
    const fail = () => this.failed.set(true);
    if (this.store.selectSnapshot(ClubState.clubs).length === 0) {
      // The list itself arrives through the subscription in the constructor, so just the error is
      // handled here. It raises the error block when no club is shown; with a passed club on
      // screen the page carries on.
      this.store.dispatch(new GetClubs()).subscribe({ error: () => this.club() === null && fail() });
    }
    const id = this.clubId;
    if (id === null) return;
    this.eventsApi.getBlogsForClub(id).subscribe({
      // An answer without an array counts as no posts, and the template draws no slider for an
      // empty list.
      next: (answer) => this.blogs.set(Array.isArray(answer?.data) ? answer.data : []),
      // No posts block: the rest of the page stands without it.
      error: () => undefined,
    });
    this.store.dispatch(new GetClubCategories({ id, needMap: true, faset: null })).subscribe({ error: fail });
  }

  ngAfterViewInit(): void {
    this.photoSwipe.initPhotoSwipe(this.host);
  }

  ionViewWillEnter(): void {
    // Ionic keeps pages alive in its stack and calls this on coming back, when `ngOnInit` does not
    // run again. `events()` is undefined while the error block replaces the events component.
    this.events()?.updateEvents();
  }
}
