import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { requireAnswerList } from '../../../../core/api/answer-data';
import { readStoredSportsmens, searchSportsmens, storeSportsmens, type AthleteListEntry } from '../../sportsmens.logic';
import { ProfileApi } from '../../profile.api';

const SKELETONS = Array.from({ length: 10 }, (_, i) => i);

/** "Community": the company's athletes by name, searchable, each opening their profile. */
@Component({
  selector: 'app-sportsmens',
  templateUrl: './sportsmens.page.html',
  styleUrl: './sportsmens.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSearchbar, IonButton, IonIcon, TranslatePipe],
})
export class SportsmensPage {
  private readonly profileApi = inject(ProfileApi);
  private readonly router = inject(Router);

  /** The last reply's list; none until one has come. */
  private items: AthleteListEntry[] | null = null;
  private readonly stored = readStoredSportsmens();
  readonly sportsmens = signal<AthleteListEntry[] | null>(this.stored);
  readonly failed = signal(false);
  readonly images = signal<Record<number, boolean>>({});
  private search = '';
  protected readonly skeletons = SKELETONS;
  private destroyed = false;

  constructor() {
    addIcons({ chevronForwardOutline });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    this.load();
  }

  load(): void {
    this.failed.set(false);
    // An answer without its list is a failed load, not a community of no one.
    this.profileApi.getSportsmens().pipe(requireAnswerList()).subscribe({
      next: (answer) => {
        if (this.destroyed) return;
        this.items = answer.data;
        storeSportsmens(this.items);
        this.sportsmens.set(this.items);
      },
      // With a stored list the page keeps it; with none it says so and offers a retry.
      error: () => !this.destroyed && this.failed.set(true),
    });
  }

  /** Every input searches the last reply, or the stored list before one has come. */
  getItems(value: string | null | undefined): void {
    this.search = value ?? '';
    const base = this.items ?? this.stored;
    if (base) this.sportsmens.set(searchSportsmens(base, this.search));
  }

  onClick(userId: number | null | undefined, entry: AthleteListEntry): void {
    if (userId === null || userId === undefined) return;
    void this.router.navigateByUrl(`/app/tabs/my-page/sportsmens/profile/${userId}`, { state: { sportsmen: entry } });
  }

  protected loadedImage(id: number): void {
    this.images.update((m) => ({ ...m, [id]: true }));
  }
}
