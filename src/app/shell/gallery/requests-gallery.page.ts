/*
 * Sends a profile load and a goal load on demand and shows how each one ends. Both buttons go
 * through one runner that moves a shared status text from "loading" to "ok" or to an error. The
 * profile load returns nothing to the page: its effect is seen through the store selections for
 * name and balances. The goal load writes its answer to a signal of the page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { select, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { GameficationState } from '../../features/achievements/gamification.state';
import { GetProfile } from '../../features/auth/auth.actions';
import { AuthState } from '../../features/auth/auth.state';

/**
 * Sandbox page that sends real requests through the filters: a signed-in profile load and a goal
 * load, whose answers the sandbox can delay, fail or decorate with popup headers.
 */
@Component({
  selector: 'app-requests-gallery-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Requests</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-testid="requests-profile-name">{{ name() ?? '—' }}</p>
      <p data-testid="requests-balance">{{ point() }} / {{ shopPoint() }} / {{ coin() }}</p>
      <p data-testid="requests-goal">{{ goal() }}</p>
      <p data-testid="requests-status">{{ status() }}</p>
      <ion-button size="small" data-testid="requests-load-profile" (click)="loadProfile()">profile</ion-button>
      <ion-button size="small" data-testid="requests-load-goal" (click)="loadGoal()">goal 7</ion-button>
    </ion-content>
  `,
})
export class RequestsGalleryPage {
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);

  protected readonly name = select(AuthState.userName);
  protected readonly point = select(GameficationState.point);
  protected readonly shopPoint = select(GameficationState.shopPoint);
  protected readonly coin = select(GameficationState.coin);
  protected readonly goal = signal('');
  /**
   * Goes from "idle" to "loading" at the first click, then to "ok", "error" or "error" with an
   * HTTP status.
   */
  protected readonly status = signal('idle');

  protected async loadProfile(): Promise<void> {
    // The default value keeps firstValueFrom from rejecting when the dispatch completes without
    // emitting anything.
    await this.run(() => firstValueFrom(this.store.dispatch(new GetProfile()), { defaultValue: undefined }));
  }

  protected async loadGoal(): Promise<void> {
    await this.run(async () => {
      const answer = await firstValueFrom(this.api.getGoal(7));
      // An answer without data or name gives an empty text instead of "undefined". A failed
      // request never gets here, so the previous goal stays on screen.
      this.goal.set(String(answer?.data?.name ?? ''));
    });
  }

  /**
   * Takes a function, not a promise, so that "loading" is set before the request starts. Failures
   * end here and are not rethrown.
   */
  private async run(work: () => Promise<unknown>): Promise<void> {
    this.status.set('loading');
    try {
      await work();
      this.status.set('ok');
    } catch (error) {
      // An HTTP failure keeps its number, so a 500 reads "error 500" and a request that got no
      // response reads "error 0". Other exceptions read plain "error".
      this.status.set(error instanceof HttpErrorResponse ? `error ${error.status}` : 'error');
    }
  }
}
