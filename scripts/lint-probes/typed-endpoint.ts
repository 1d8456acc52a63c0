/*
 * The passing counterpart: both methods name their answer in the return type and in the request,
 * so the test expects no broken rule, even for `unknown`.
 */
import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ApiService } from '../../core/api/api.service';

interface GoalAnswer {
  data?: { id: number } | null;
}

@Injectable({ providedIn: 'root' })
export class ProbeApi {
  private readonly api = inject(ApiService);

  getGoal(id: number): Observable<GoalAnswer> {
    return this.api.get<GoalAnswer>(`/missions/${id}`);
  }
  deleteGoal(id: number): Observable<unknown> {
    return this.api.delete<unknown>(`/missions/${id}`);
  }
}
