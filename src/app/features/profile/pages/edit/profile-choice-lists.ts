import { inject } from '@angular/core';
import { catchError, EMPTY, filter, map, type Observable, of } from 'rxjs';
import { requireAnswerList } from '../../../../core/api/answer-data';
import { ApiService } from '../../../../core/api/api.service';
import { AchievementsApi } from '../../../achievements/public-state';
import type { OptionalLabel, TeamRecord } from '../../profile.models';
import { ProfileApi } from '../../profile.api';

/** The departments a content page lists, comma-separated; null when it lists none. */
export function departmentsFrom(content: unknown): string[] | null {
  if (typeof content !== 'string' || content.trim() === '') return null;
  return content
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/**
 * The lists the profile form picks from. Departments come only when the company lists some (else
 * the field is typed); labels and teams answer null when they did not load, so the field offers a
 * retry rather than looking like a company with none.
 */
export class ProfileChoiceLists {
  private readonly api = inject(ApiService);
  private readonly profileApi = inject(ProfileApi);
  private readonly achievementsApi = inject(AchievementsApi);

  departments(): Observable<string[]> {
    return this.api.getPageBySlug('department').pipe(
      map((page) => departmentsFrom(page?.data?.content)),
      filter((list): list is string[] => list !== null),
      catchError(() => EMPTY),
    );
  }

  /** The labels come unwrapped from their answer: anything but a list is a failed load. */
  labels(): Observable<OptionalLabel[] | null> {
    return this.profileApi.getAthletesLabels().pipe(
      map((list) => (Array.isArray(list) ? list : null)),
      catchError(() => of(null)),
    );
  }

  teams(): Observable<TeamRecord[] | null> {
    return this.achievementsApi.getTeams().pipe(
      requireAnswerList(),
      map((answer): TeamRecord[] => answer.data),
      catchError(() => of(null)),
    );
  }
}
