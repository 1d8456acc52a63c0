import { inject, Injectable } from '@angular/core';
import { enc, given, groupsQuery } from '../../core/api/api-params';
import { ApiService, Id } from '../../core/api/api.service';

/** Endpoints of the well-being index's recommendations, the tests and polls, the assistant's profile and the services catalogue. */
@Injectable({ providedIn: 'root' })
export class WellBeingApi {
  private readonly api = inject(ApiService);

  getPollingAIRecommendation(index: Id) {
    return this.api.get(`/polling-health/recommended/ai?polling_health_id=${enc(index)}`);
  }
  private recommended(list: string, index: Id) {
    return this.api.get(`/polling-health/recommended/${list}?polling_health_id=${enc(index)}`);
  }
  getWellbeingEvents(index: Id) {
    return this.recommended('events', index);
  }
  getWellbeingMissions(index: Id) {
    return this.recommended('missions', index);
  }
  getWellbeingProgram(index: Id) {
    return this.recommended('programs', index);
  }
  getWellbeingServices(index: Id) {
    return this.recommended('services', index);
  }
  getWellbeingTrackers(index: Id) {
    return this.recommended('missions-only-habits-tracker', index);
  }
  getWellbeingProducts(index: Id) {
    return this.recommended('products', index);
  }
  getWellbeingDmsPolicies(index: Id) {
    return this.recommended('dms-policies', index);
  }
  getAiAssistantProfile() {
    return this.api.get('/v2/settings/ai_assistant_profile');
  }
  getTestsAndPollsFasets() {
    return this.api.get('/categories/tests-and-polls/filters');
  }
  getTestsAndPolls(filter: string, page?: number) {
    return this.api.get(`/categories/tests-and-polls/?filter=${enc(filter)}${given(page) ? `&page=${enc(page)}` : ''}`);
  }
  getServices(page = 1, groups: (Id | null)[] = []) {
    return this.api.get(`/services?page=${enc(page)}${groupsQuery(groups)}&per_page=50`);
  }
  getServicesLabels() {
    return this.api.get('/services/groups');
  }
  getServiceItem(service: Id) {
    return this.api.get(`/services/${enc(service)}`);
  }
  sendServiceStat(service: Id) {
    return this.api.post(`/services/${enc(service)}/stat`, {});
  }
}
