/*
 * The answer is typed, but as `any`: the test expects no-explicit-any alone to report it.
 */
import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ApiService } from '../../core/api/api.service';

@Injectable({ providedIn: 'root' })
export class ProbeApi {
  private readonly api = inject(ApiService);

  getGoal(id: number): Observable<any> {
    return this.api.get<any>(`/missions/${id}`);
  }
}
