import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The medal drawn beside the first places of a goal's lists (members and teams alike). */
@Component({
  selector: 'app-medal-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <path d="M6 1h4l2 6H8zM12 1h4l-2 6h-4z" fill="#4a90e2" />
      <circle cx="11" cy="14" r="7" fill="#f5a623" />
      <path d="M11 10l1.2 2.5 2.8.4-2 1.9.5 2.7-2.5-1.3-2.5 1.3.5-2.7-2-1.9 2.8-.4z" fill="#fff" />
    </svg>
  `,
  styles: [':host { display: contents; }'],
})
export class MedalIconComponent {}
