import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';

/** What the goal page hands the description page. */
export interface StepPageData {
  id?: number | null;
  title?: string | null;
  image?: string | null;
  startDate?: Date | string | null;
  isDate?: boolean;
  progressbar?: unknown;
  achivka?: unknown[] | null;
  text?: string | null;
  isFavorites?: boolean;
  isPickable?: number | boolean | null;
  canLeave?: boolean | null;
}

export function showCancelParticipation(data: StepPageData | null | undefined): boolean {
  const pickable = data?.isPickable;
  return data?.isFavorites === true && pickable !== 0 && pickable !== null && pickable !== undefined && pickable !== false && data?.canLeave === true;
}

/** The start as "5 March" / "5 марта"; nothing for a dated goal or an unreadable date. */
export function startLine(data: StepPageData | null | undefined, culture: string): string | null {
  if (!data?.startDate || data.isDate) return null;
  const at = data.startDate instanceof Date ? data.startDate : new Date(String(data.startDate));
  if (Number.isNaN(at.getTime())) return null;
  return format(at, 'd MMMM', { locale: culture.startsWith('ru') ? ru : enUS });
}
