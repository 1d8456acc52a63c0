import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ApiClient } from './api-client';

@Injectable({ providedIn: 'root' })
export class ProbeClient extends ApiClient {
  getClubs(): Observable<{ data?: unknown[] }> {
    return this.get('/clubs');
  }
  // A lazy load of a feature from core stays forbidden in the client's file too.
  loadGoals(): Promise<unknown> {
    return import('../../features/goals/missions.service');
  }
}
