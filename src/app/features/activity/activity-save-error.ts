import type { UiService } from '../../ui/services/ui.service';

const WRAPPERS = ['error', 'rejection', 'ngOriginalError', 'cause', 'originalError'] as const;

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
}

/** A failure the server refused as too large: status 413, or "413" in its message or status text. */
export function isPayloadTooLargeError(error: unknown, depth = 0): boolean {
  const e = record(error);
  if (!e || depth > 3) return false;
  if (e['status'] === 413) return true;
  if ([e['message'], e['statusText']].some((t) => typeof t === 'string' && t.includes('413'))) return true;
  return WRAPPERS.some((k) => isPayloadTooLargeError(e[k], depth + 1));
}

export function getActivitySaveErrorMessage(): string {
  return 'An error occurred while sending the report.';
}

/**
 * The alert of a failed add or edit. The API client has already shown the size alert for a body
 * it judged too large; a plain 413 shows nothing more.
 */
export async function showActivitySaveError(ui: Pick<UiService, 'showAlert'>, error: unknown): Promise<void> {
  if (isPayloadTooLargeError(error)) return;
  await ui.showAlert('Attention', getActivitySaveErrorMessage());
}
