/*
 * Turns each profile operation into one request through the shared ApiService and hands back its
 * observable, keeping no data of its own. The labels and the colleagues' menu pass through
 * answerData, so their callers get the payload itself, possibly null or undefined; the other calls
 * hand on the answer as ApiService gives it. Ids pass through `enc` before they enter a path.
 */
import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { answerData } from '../../core/api/api-client';
import { enc } from '../../core/api/api-params';
import { ApiService, Id } from '../../core/api/api.service';
import type { DataAnswer, PublicAthleteProfile } from './athlete.models';
import type { FamilyListAnswer, FamilyPromoCode } from './family.models';
import type { InvitationCodeAnswer, InvitationMenu } from './invitations.models';
import type { OptionalLabel } from './profile.models';
import type { AthleteListEntry } from './sportsmens.logic';

/** The stored avatar's path. */
export interface AvatarAnswer {
  data?: { avatar_path?: string };
}

/** Endpoints of the profile screens: e-mail and avatar, athletes, family and invited colleagues. */
@Injectable({ providedIn: 'root' })
export class ProfileApi {
  private readonly api = inject(ApiService);

  updateEmail(email: string): Observable<unknown> {
    return this.api.put<unknown>('/users/update/email', { email });
  }
  /**
   * Called without a user, it puts the id 0 into the path.
   */
  setAvatar(image: unknown, user: Id = 0): Observable<AvatarAnswer> {
    return this.api.patch<AvatarAnswer>(`/users/${enc(user)}/avatar`, { image });
  }
  deactivateMe(user: Id): Observable<unknown> {
    return this.api.post<unknown>(`/users/${enc(user)}/deactivate`, {});
  }
  getSportsmens(_flag?: unknown, _ignored?: unknown): Observable<DataAnswer<AthleteListEntry[]>> {
    return this.api.get<DataAnswer<AthleteListEntry[]>>('/athletes?page=1');
  }
  /**
   * `log` has a default but stands first, so a caller has to fill its place to reach `athlete`;
   * passing undefined keeps false.
   */
  getSportsmensById(log = false, athlete: Id): Observable<DataAnswer<PublicAthleteProfile>> {
    return this.api.get<DataAnswer<PublicAthleteProfile>>(`/athletes/${enc(athlete)}`, true, log);
  }
  getAthletesLabels(): Observable<OptionalLabel[] | null | undefined> {
    return answerData<OptionalLabel[] | null | undefined>(this.api.get<DataAnswer<OptionalLabel[]>>('/athletes/labels'));
  }
  getFamilyList(): Observable<FamilyListAnswer> {
    return this.api.get<FamilyListAnswer>('/family/list');
  }
  getFamilyPromoCode(): Observable<FamilyPromoCode> {
    return this.api.get<FamilyPromoCode>('/family/generate-promo-code');
  }
  /** Answers with the list that remains. */
  deleteFromFamilyList(member: Id): Observable<FamilyListAnswer> {
    // Encoding keeps the id within one path segment: 'a/b' becomes /family/list/a%2Fb.
    return this.api.delete<FamilyListAnswer>(`/family/list/${enc(member)}`);
  }
  getColleaguesPromoCode(): Observable<InvitationCodeAnswer> {
    return this.api.post<InvitationCodeAnswer>('/v2/invitation/generate_code', {});
  }
  /**
   * A caller has to handle a missing menu: InvitedColleaguesService.getMenu turns it into a failed
   * load.
   */
  getColleaguesMenu(): Observable<InvitationMenu | null | undefined> {
    return answerData<InvitationMenu | null | undefined>(this.api.get<DataAnswer<InvitationMenu>>('/v2/invitation/menu'));
  }
}
