import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, map, Observable, of, Subject, tap } from 'rxjs';
import { requireAnswerList } from '../../../core/api/answer-data';
import { type Id } from '../../../core/api/api.service';
import { Helper } from '../../../core/utils/helper';
import { SessionCaches } from '../../auth/public-state';
import type { FamilyListAnswer, FamilyMember, FamilyMemberRecord, FamilyPromoCode } from '../family.models';
import { SharedRequest, shortPoints, startShared } from './shared-load';
import { ProfileApi } from '../profile.api';

const DEFAULT_AVATAR = '/assets/svg/user.svg';

export function toFamilyMember(record: FamilyMemberRecord): FamilyMember {
  return {
    ...record,
    avatar_path: record.avatar_thumbnail_path ? Helper.getPath(record.avatar_thumbnail_path) : DEFAULT_AVATAR,
    stringPoint: shortPoints(record.point),
  };
}

/**
 * The signed-in user's family list, its invitation code and removals. The list is fetched once
 * per session and served from memory; a session's end drops it.
 */
@Injectable({ providedIn: 'root' })
export class FamilyService {
  private readonly profileApi = inject(ProfileApi);

  private readonly list = new BehaviorSubject<readonly FamilyMember[]>([]);
  private readonly codes = new Subject<FamilyPromoCode>();
  readonly familyList$: Observable<readonly FamilyMember[]> = this.list.asObservable();
  /** Each code reply once; a subscriber sees only replies that arrive after it subscribed. */
  readonly promoCode$: Observable<FamilyPromoCode> = this.codes.asObservable();

  private familyListLoaded = false;
  private readonly listRequest = new SharedRequest<readonly FamilyMember[]>();
  private readonly codeRequest = new SharedRequest<FamilyPromoCode>();
  /** Bumped when a session ends, so that a reply meant for the previous user lands nowhere. */
  private generation = 0;

  constructor() {
    inject(SessionCaches).register('FamilyService', () => this.clear());
  }

  get loaded(): boolean {
    return this.familyListLoaded;
  }

  /** Loads the list unless it is held (or `force`); the result completes with the list or fails. */
  getFamilyList(force = false): Observable<readonly FamilyMember[]> {
    if (!force && this.familyListLoaded) return of(this.list.value);
    const generation = this.generation;
    return this.listRequest.run(() =>
      // No list in the answer is a failed load, not a family of no one.
      this.profileApi.getFamilyList().pipe(
        requireAnswerList(),
        map((answer) => this.prepare(answer)),
        tap((members) => this.publish(members, generation)),
      ),
    );
  }

  /** Asks for a family code; the reply comes on `promoCode$` and on the result. */
  getPromoCode(): Observable<FamilyPromoCode> {
    const generation = this.generation;
    return this.codeRequest.run(() =>
      this.profileApi.getFamilyPromoCode().pipe(tap((code) => generation === this.generation && this.codes.next(code))),
    );
  }

  /** Removes a member; the remaining list the server answers replaces the held one. */
  delete(id: Id): Observable<readonly FamilyMember[]> {
    const generation = this.generation;
    return startShared(
      this.profileApi.deleteFromFamilyList(id).pipe(
        map((answer) => this.prepare(answer)),
        tap((members) => this.publish(members, generation)),
      ),
    );
  }

  private prepare(answer: FamilyListAnswer | null): FamilyMember[] {
    const data = answer?.data;
    return Array.isArray(data) ? data.map(toFamilyMember) : [];
  }

  private publish(members: readonly FamilyMember[], generation: number): void {
    if (generation !== this.generation) return;
    this.familyListLoaded = true;
    this.list.next(members);
  }

  private clear(): void {
    this.generation++;
    this.familyListLoaded = false;
    this.listRequest.drop();
    this.codeRequest.drop();
    if (this.list.value.length) this.list.next([]);
  }
}
