/*
 * Shows a club's members in a modal and fetches them page by page. The first page is asked for on
 * init and the following ones by the infinite scroll, both through loadMembers, which allows one
 * request at a time. The paging signal holds the rows gathered so far together with the next page
 * to ask for and the last page, and the template derives the rows, the placeholders and the
 * scroll's disabled state from it and from isLoading. Tapping a row closes the modal and opens the
 * member's profile.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonTitle, IonToolbar, ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { EventsApi } from '../../../events.api';
import { EnvState } from '../../../../../core/env/env.state';
import { AthleteItemComponent } from '../../../../../ui/widgets/rows/athlete-item.component';
import type { ClubMember } from '../../club.models';
import { applyMembersPage, MEMBERS_START, type MembersPaging } from '../../club-members';

export const MEMBERS_PER_PAGE = 50;
const PLACEHOLDERS = [0, 1, 2, 3, 4, 5, 6, 7];

/**
 * The part of the infinite scroll event that loadMembers uses. Everything is optional, so the same
 * method also serves the first load, which has no event.
 */
interface ScrollEnd {
  target?: { complete?: () => unknown } | null;
}

/** The club's members, fifty a page, loaded as the list nears its end. */
@Component({
  selector: 'app-club-members-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, AthleteItemComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="clubmembers-back" [attr.aria-label]="'Back' | translate" (click)="dismiss()"><ion-icon slot="icon-only" name="chevron-back-outline" aria-hidden="true" /></ion-button>
        </ion-buttons>
        <ion-title>{{ 'Members' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="clubmembers">
      @if (isLoading() && paging().members.length === 0) {
        @for (p of placeholders; track p) {
          <div class="placeholder" data-testid="clubmembers-placeholder" aria-hidden="true">
            <span class="bar bar--num"></span><span class="avatar"></span>
            <span class="lines"><span class="bar"></span><span class="bar bar--short"></span></span>
          </div>
        }
      }
      @for (member of paging().members; track member.id; let i = $index) {
        <button type="button" class="row" data-testid="clubmembers-row" (click)="gotoProfile(member)">
          <app-athlete-item [athlete]="member" [index]="i" />
        </button>
      }
      <ion-infinite-scroll threshold="100px" [disabled]="paging().page > paging().lastPage || isLoading()" (ionInfinite)="loadMembers($any($event))">
        <ion-infinite-scroll-content loadingSpinner="crescent" [loadingText]="('loading' | translate) + '...'" />
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    .row { all: unset; display: block; width: 100%; cursor: pointer; }
    .placeholder { display: flex; align-items: center; gap: 10px; padding: 8px 0; }
    .bar { display: block; height: 12px; width: 140px; border-radius: 4px; background: rgba(127, 127, 127, 0.2); margin: 4px 0; }
    .bar--num { width: 16px; } .bar--short { width: 90px; }
    .avatar { width: 40px; height: 40px; border-radius: 50%; background: rgba(127, 127, 127, 0.2); flex: none; }
  `,
})
export class ClubMembersModalComponent implements OnInit {
  /**
   * Filled from the componentProps given to the modal controller. It must be set before ngOnInit,
   * because loadMembers asks for nothing while it is null or 0 and init does not try again.
   */
  @Input() clubId: number | null = null;

  private readonly eventsApi = inject(EventsApi);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly isB2C = inject(Store).selectSnapshot(EnvState.env('isB2C')) === true;
  protected readonly placeholders = PLACEHOLDERS;
  /**
   * Its page is the next one to request, not the last one shown: after page 1 of 3 it is 2, and
   * loading ends once it passes lastPage.
   */
  readonly paging = signal<MembersPaging>(MEMBERS_START);
  readonly isLoading = signal(false);
  /**
   * Set on destroy. The request is not cancelled when the modal goes, so a late answer checks this
   * before it touches the list.
   */
  private closed = false;

  constructor() {
    addIcons({ chevronBackOutline });
    this.destroyRef.onDestroy(() => (this.closed = true));
  }

  ngOnInit(): void {
    this.loadMembers();
  }

  loadMembers(event?: ScrollEnd): void {
    // The infinite scroll keeps its loading state until complete is called, so each way out of
    // loadMembers has to run this, including the early return and a failure.
    const done = () => void event?.target?.complete?.();
    const { page, lastPage } = this.paging();
    // Stops a load with no club, a second request for a page already under way, which would add
    // its rows twice, and a request past the end. With lastPage 3, page 4 is not asked for.
    if (!this.clubId || this.isLoading() || page > lastPage) {
      done();
      return;
    }
    // Raised before the subscription, so a further scroll event is turned away until finalize
    // lowers it again.
    this.isLoading.set(true);
    this.eventsApi
      .getClubMembers(this.clubId, page, MEMBERS_PER_PAGE)
      .pipe(
        finalize(() => {
          // finalize runs after success and after failure alike. On success the new rows are
          // already in paging by then, so the template does not fall back to an empty list between
          // the two.
          this.isLoading.set(false);
          done();
        }),
      )
      .subscribe({
        next: (answer) => {
          // The requested page number is passed along, so the new paging state is worked out from
          // the page that was asked for.
          if (!this.closed) this.paging.set(applyMembersPage(this.paging(), answer, page));
        },
        // The rows shown stay; the next scroll asks for the same page.
        error: () => undefined,
      });
  }

  gotoProfile(member: ClubMember): void {
    // The rows stay tappable in B2C, but a tap does nothing there: the modal stays open and no
    // navigation starts.
    if (this.isB2C) return;
    // The dismissal is not awaited; navigation starts at once while the modal closes.
    void this.modals.dismiss();
    void this.router.navigateByUrl(`/app/tabs/main/profile/${member.id}`, { state: { sportsmenId: member.id } });
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
