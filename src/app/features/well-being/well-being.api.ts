/*
 * Builds the request addresses for the index recommendations, tests and polls, assistant profile
 * and services, and hands them to the shared ApiService. Most recommendation lists go through one
 * private helper that differs only by the list's path segment. Values placed in an address pass
 * through the encoding helpers, so callers give raw ids and filter text. The methods keep no state
 * and do not subscribe; each returns the observable to its caller, who also handles errors.
 */
import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { enc, given, groupsQuery } from '../../core/api/api-params';
import { ApiService, Id } from '../../core/api/api.service';
import type { DmsPolicyProduct } from '../../core/api/models/shop.models';
import type { AiRecommendation } from './index/well-being-index';
import type { ServiceGroupsAnswer, ServiceItemAnswer, ServicesPageAnswer } from './services.models';
import type { TestsAndPollsPage } from './tests-and-polls/tests-and-polls.models';

/** A recommendation list of an index category: records as the server sends them, each list its own kind. */
export interface RecommendationsAnswer {
  /**
   * Optional and unknown, so a reader has to check that it is a list before using it.
   */
  data?: unknown;
}

export interface DmsPoliciesAnswer {
  data?: DmsPolicyProduct[];
}

/** One key per filter name; the values are not read. */
export interface TestsAndPollsFacetsAnswer {
  data?: unknown;
}

/** Endpoints of the well-being index's recommendations, the tests and polls, the assistant's profile and the services catalogue. */
@Injectable({ providedIn: 'root' })
export class WellBeingApi {
  private readonly api = inject(ApiService);

  /**
   * Asks for the path directly because the answer is an AiRecommendation, not one of the list
   * envelopes.
   */
  getPollingAIRecommendation(index: Id): Observable<AiRecommendation> {
    return this.api.get<AiRecommendation>(`/polling-health/recommended/ai?polling_health_id=${enc(index)}`);
  }
  /**
   * The list name goes into the path unencoded, so it must stay a fixed segment written in this
   * class; only the index is encoded.
   */
  private recommended<T = RecommendationsAnswer>(list: string, index: Id): Observable<T> {
    return this.api.get<T>(`/polling-health/recommended/${list}?polling_health_id=${enc(index)}`);
  }
  getWellbeingEvents(index: Id): Observable<RecommendationsAnswer> {
    return this.recommended('events', index);
  }
  getWellbeingMissions(index: Id): Observable<RecommendationsAnswer> {
    return this.recommended('missions', index);
  }
  getWellbeingProgram(index: Id): Observable<RecommendationsAnswer> {
    return this.recommended('programs', index);
  }
  getWellbeingServices(index: Id): Observable<RecommendationsAnswer> {
    return this.recommended('services', index);
  }
  getWellbeingTrackers(index: Id): Observable<RecommendationsAnswer> {
    return this.recommended('missions-only-habits-tracker', index);
  }
  getWellbeingProducts(index: Id): Observable<RecommendationsAnswer> {
    return this.recommended('products', index);
  }
  /**
   * Replaces the helper's default answer type, as policies have a known product type.
   */
  getWellbeingDmsPolicies(index: Id): Observable<DmsPoliciesAnswer> {
    return this.recommended<DmsPoliciesAnswer>('dms-policies', index);
  }
  /** Any shape: the persona's reader repairs it field by field. */
  getAiAssistantProfile(): Observable<unknown> {
    return this.api.get<unknown>('/v2/settings/ai_assistant_profile');
  }
  getTestsAndPollsFasets(): Observable<TestsAndPollsFacetsAnswer> {
    return this.api.get<TestsAndPollsFacetsAnswer>('/categories/tests-and-polls/filters');
  }
  /**
   * The page is added only when given accepts it; without one the address ends at the filter, as
   * in "?filter=all".
   */
  getTestsAndPolls(filter: string, page?: number): Observable<TestsAndPollsPage> {
    return this.api.get<TestsAndPollsPage>(`/categories/tests-and-polls/?filter=${enc(filter)}${given(page) ? `&page=${enc(page)}` : ''}`);
  }
  /**
   * Asks for 50 services per page. Groups 3 and 7 become "&groups[]=3&groups[]=7", and an empty
   * list leaves the parameter out.
   */
  getServices(page = 1, groups: (Id | null)[] = []): Observable<ServicesPageAnswer> {
    return this.api.get<ServicesPageAnswer>(`/services?page=${enc(page)}${groupsQuery(groups)}&per_page=50`);
  }
  getServicesLabels(): Observable<ServiceGroupsAnswer> {
    return this.api.get<ServiceGroupsAnswer>('/services/groups');
  }
  getServiceItem(service: Id): Observable<ServiceItemAnswer> {
    return this.api.get<ServiceItemAnswer>(`/services/${enc(service)}`);
  }
  /**
   * Posts an empty object, since the service id in the path is all the request carries.
   */
  sendServiceStat(service: Id): Observable<unknown> {
    return this.api.post<unknown>(`/services/${enc(service)}/stat`, {});
  }
}
