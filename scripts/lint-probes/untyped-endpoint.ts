import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api/api.service';

@Injectable({ providedIn: 'root' })
export class ProbeApi {
  private readonly api = inject(ApiService);

  // Neither the method nor the request names the answer: callers get Observable<any>.
  getGoal(id: number) {
    return this.api.get(`/missions/${id}`);
  }
}
