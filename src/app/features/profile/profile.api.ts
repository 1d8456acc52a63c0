import { inject, Injectable } from '@angular/core';
import { answerData } from '../../core/api/api-client';
import { enc } from '../../core/api/api-params';
import { ApiService, Id } from '../../core/api/api.service';

/** Endpoints of the profile screens: e-mail and avatar, athletes, family and invited colleagues. */
@Injectable({ providedIn: 'root' })
export class ProfileApi {
  private readonly api = inject(ApiService);

  updateEmail(email: string) {
    return this.api.put('/users/update/email', { email });
  }
  setAvatar(image: unknown, user: Id = 0) {
    return this.api.patch(`/users/${enc(user)}/avatar`, { image });
  }
  deactivateMe(user: Id) {
    return this.api.post(`/users/${enc(user)}/deactivate`, {});
  }
  getSportsmens(_flag?: unknown, _ignored?: unknown) {
    return this.api.get('/athletes?page=1');
  }
  getSportsmensById(log = false, athlete: Id) {
    return this.api.get(`/athletes/${enc(athlete)}`, true, log);
  }
  getAthletesLabels() {
    return answerData(this.api.get('/athletes/labels'));
  }
  getFamilyList() {
    return this.api.get('/family/list');
  }
  getFamilyPromoCode() {
    return this.api.get('/family/generate-promo-code');
  }
  deleteFromFamilyList(member: Id) {
    return this.api.delete(`/family/list/${enc(member)}`);
  }
  getColleaguesPromoCode() {
    return this.api.post('/v2/invitation/generate_code', {});
  }
  getColleaguesMenu() {
    return answerData(this.api.get('/v2/invitation/menu'));
  }
}
