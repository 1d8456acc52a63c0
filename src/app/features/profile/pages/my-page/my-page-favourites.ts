import { computed, signal } from '@angular/core';
import { Helper } from '../../../../core/utils/helper';
import type { WorkoutsApi } from '../../../workouts/public-state';
import type { AthleteCategory } from '../../athlete.models';
import { PROGRAMMES_LINK_ABOVE } from './my-page.logic';

type FavouriteKind = 'programmes' | 'challenges' | 'selfChallenges';

/** My page's three favourite sliders (programmes, challenges, personal challenges), each with its loading state. */
export class MyPageFavourites {
  readonly lists = {
    programmes: signal<AthleteCategory[] | undefined>(undefined),
    challenges: signal<AthleteCategory[] | undefined>(undefined),
    selfChallenges: signal<AthleteCategory[] | undefined>(undefined),
  };
  readonly loading = { programmes: signal(true), challenges: signal(true), selfChallenges: signal(true) };
  readonly programmesLink = computed(() => (this.lists.programmes() ?? []).length > PROGRAMMES_LINK_ABOVE);
  readonly blocks = [
    { kind: 'programmes' as const, title: 'Programs', testid: 'my-page-programs' },
    { kind: 'challenges' as const, title: 'Challenges', testid: 'my-page-challenges' },
    { kind: 'selfChallenges' as const, title: 'Personal challenges', testid: 'my-page-self-challenges' },
  ];

  /** `changed` runs after every change of a list or of its loading state; `live` says whether the page still wants answers. */
  constructor(
    private readonly api: WorkoutsApi,
    private readonly live: () => boolean,
    private readonly changed: () => void,
  ) {}

  /** Asks for the three lists of the athlete `id`; a failed one shows as empty. */
  load(id: number | string): void {
    const requests: [FavouriteKind, ReturnType<WorkoutsApi['getMyCourses']>][] = [
      ['programmes', this.api.getMyCourses(id)],
      ['challenges', this.api.getMyСhallenges(id)],
      ['selfChallenges', this.api.getMySelfChallenges(id)],
    ];
    for (const [kind, request] of requests) {
      this.loading[kind].set(true);
      request.subscribe({
        next: (answer) => {
          if (!this.live()) return;
          const data = answer?.data;
          this.lists[kind].set(
            Array.isArray(data) ? data.map((c) => ({ ...c, image_path_600: c.image_path_600 ? Helper.getPath(c.image_path_600) : c.image_path_600 })) : [],
          );
          this.changed();
        },
        error: () => {
          if (!this.live()) return;
          this.lists[kind].set([]);
          this.loading[kind].set(false);
          this.changed();
        },
        complete: () => {
          if (!this.live()) return;
          this.loading[kind].set(false);
          this.changed();
        },
      });
    }
  }
}
