import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ApiService } from '../../core/api/api.service';

interface GoalAnswer {
  data?: { id: number } | null;
}

@Injectable({ providedIn: 'root' })
export class ProbeApi {
  private readonly api = inject(ApiService);

  // The declared answer is unchecked: an untyped request is `any`, which fits any return type.
  getGoal(id: number): Observable<GoalAnswer> {
    return this.api.post(`/missions/${id}/toggle`, {});
  }
}
