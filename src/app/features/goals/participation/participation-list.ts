import { inject, signal } from '@angular/core';
import { Store } from '@ngxs/store';
import type { Observable } from 'rxjs';

/** Loading a participation list on each entry; a failure before any list has arrived offers a retry. */
export class ParticipationListLoader {
  private readonly store = inject(Store);
  readonly failed = signal(false);

  constructor(private readonly action: () => object) {}

  load(): void {
    this.failed.set(false);
    (this.store.dispatch(this.action()) as Observable<unknown>).subscribe({ error: () => this.failed.set(true) });
  }
}
