import { ACCOUNT_RESET_ROWS } from './account-reset-rows';
import { CONTENT_RESET_ROWS } from './content-reset-rows';
import { PROGRESS_RESET_ROWS } from './progress-reset-rows';
import type { ResetRow } from './reset-row';

/** Every store slice that holds a user's data; a slice that lands later joins the table of its kind. */
export const SLICE_RESET_ROWS: ResetRow[] = [...ACCOUNT_RESET_ROWS, ...PROGRESS_RESET_ROWS, ...CONTENT_RESET_ROWS];
