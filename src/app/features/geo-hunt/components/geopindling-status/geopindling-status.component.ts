/*
 * Looks the status up in a small table and draws its text as a badge, muted for rejected treasures
 * and drafts. Only 'approved' hides the box; a status without an entry, or none at all, leaves it
 * drawn without text.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The texts are translation keys. Partial makes the type admit that a lookup may find nothing.
 */
const TEXTS: Partial<Record<string, { text: string; muted: boolean }>> = {
  pending: { text: 'Treasure under moderation', muted: false },
  rejected: { text: 'This treasure has been rejected', muted: true },
  draft: { text: 'This treasure has been draft', muted: true },
};

/** The moderation badge over a treasure that is not approved. */
@Component({
  selector: 'app-geopindling-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (status() !== 'approved') {
      <div class="status" [class.status--muted]="entry()?.muted" role="status">
        @if (entry(); as e) {
          {{ e.text | translate }}
        }
      </div>
    }
  `,
  styles: `
    .status { margin: 0 16px 12px; padding: 12px 16px; border-radius: 12px; background: var(--ion-item-background, #fff); box-shadow: 0 2px 8px rgba(0, 0, 0, 0.12); min-height: 20px; }
    .status--muted { background: #875b5b; color: #f5f5f5; }
  `,
})
export class GeopindlingStatusComponent {
  readonly status = input<string | null | undefined>(null);
  /**
   * String() lets null and undefined go through the same lookup, where they find no entry and give
   * null.
   */
  protected readonly entry = computed(() => TEXTS[String(this.status() ?? '')] ?? null);
}
