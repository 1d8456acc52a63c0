import { finalize, map, type Observable, shareReplay, tap } from 'rxjs';
import type { ApiService } from '../../core/api/api.service';
import { readProfile } from './auth-records';
import type { AthleteProfile, PrivilegeStatus } from './auth.models';

/**
 * The profile and privilege requests of the session, each shared by every caller while it runs.
 * They live with the slice instance and are lost on restart.
 */
export class ProfileRequests {
  private profile: { userId: number; request$: Observable<AthleteProfile | null> } | null = null;
  private privileges$: Observable<PrivilegeStatus[]> | null = null;

  constructor(private readonly api: ApiService) {}

  /** The running request for this user's profile, or a new one whose answer `land` takes in. */
  profileOf(userId: number, land: (raw: AthleteProfile) => AthleteProfile | null): Observable<AthleteProfile | null> {
    if (this.profile && this.profile.userId === userId) return this.profile.request$;
    const request$ = this.api.getProfile(userId).pipe(
      map((answer) => land(readProfile(answer))),
      finalize(() => {
        if (this.profile?.request$ === request$) this.profile = null;
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.profile = { userId, request$ };
    return request$;
  }

  /** The running request for the privilege statuses, or a new one whose list `land` takes in. */
  privileges(land: (list: PrivilegeStatus[]) => void): Observable<PrivilegeStatus[]> {
    if (this.privileges$) return this.privileges$;
    const request$ = this.api.getPrivilegesStatuses().pipe(
      map((answer) => (Array.isArray(answer) ? answer : [])),
      tap(land),
      finalize(() => {
        if (this.privileges$ === request$) this.privileges$ = null;
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.privileges$ = request$;
    return request$;
  }
}
