import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { SkeletonComponent } from '../../../../ui/widgets/skeleton/skeleton.component';
import { GeoPindlingItemComponent } from '../../components/geo-pindling-item/geo-pindling-item.component';
import { ClearGeoPindlingsByUser, GetGeoPindlingsByUser } from '../../geo-hunt.actions';
import type { GeoPindlingTreasure } from '../../geo-hunt.models';
import { GeoPindlingState } from '../../geo-pindling.state';

const MY_HUNT = '/app/tabs/my-page/geopindling';

type InfiniteEvent = { target: { complete(): void } } | null | undefined;

/** One author's treasures under a header with the author's picture, name and place of work. */
@Component({
  selector: 'app-geopindlins-by-user',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButton,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SkeletonComponent,
    GeoPindlingItemComponent,
  ],
  templateUrl: './geopindlins-by-user.page.html',
  styleUrl: './geopindlins-by-user.page.scss',
})
export class GeopindlinsByUserPage {
  private readonly store = inject(Store);
  private readonly router = inject(Router);

  readonly userId = parseInt(inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '', 10);
  protected readonly user = this.store.selectSignal(GeoPindlingState.treasuresUser);
  protected readonly items = this.store.selectSignal(GeoPindlingState.itemsForUser);
  protected readonly loading = this.store.selectSignal(GeoPindlingState.loading);
  protected readonly page = this.store.selectSignal(GeoPindlingState.pageForUser);
  protected readonly lastPage = this.store.selectSignal(GeoPindlingState.lastPageForUser);
  /** The first page did not come: a message and a retry in place of a blank list. */
  protected readonly failed = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      // Another author's page may have the list by now; only this author's own is emptied.
      if (Number(this.store.selectSnapshot(GeoPindlingState.treasuresUser)?.id) === this.userId) {
        this.store.dispatch(new ClearGeoPindlingsByUser());
      }
    });
    this.start();
  }

  /** Back on this page after another author's: the list is theirs, so this one loads again. */
  ionViewWillEnter(): void {
    const shown = this.store.selectSnapshot(GeoPindlingState.treasuresUser);
    if (shown && Number(shown.id) !== this.userId) this.start();
  }

  protected start(): void {
    // A list left by another author's page never shows under this one.
    this.store.dispatch(new ClearGeoPindlingsByUser());
    this.failed.set(false);
    this.load(1);
  }

  private load(page: number): void {
    this.store.dispatch(new GetGeoPindlingsByUser({ userId: this.userId, page })).subscribe({ error: () => page === 1 && this.failed.set(true) });
  }

  loadData(event: InfiniteEvent): void {
    event?.target.complete();
    if (this.lastPage() < this.page()) return;
    this.load(this.page());
  }

  openProfile(): void {
    const id = this.user()?.id;
    if (id !== undefined && id !== null) this.navigate(`profile/${id}`);
  }

  open(item: GeoPindlingTreasure): void {
    this.navigate(`geo-pindling/${item.id}`);
  }

  private navigate(path: string): void {
    this.router.navigateByUrl(`${MY_HUNT}/${path}`).catch((error: unknown) => console.error('Navigation error:', error));
  }
}
