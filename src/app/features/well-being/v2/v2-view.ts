import type { PollingHealthIndex } from '../../auth/public-state';
import { maxScroll, type ScrollGeometry } from './return-state-restore';

/** What the index service tells the assistant block. */
export interface AssistantFlags {
  ZeroTestsComplete: boolean;
  NotAllPullingComplete: boolean;
  IsWaitingForMainRecommendation: boolean;
  MainRecommendationLoadingFailed: boolean;
  MainIndex: Pick<PollingHealthIndex, 'general_recommendation'>;
}

export type AssistantBlockState = 'zero' | 'partial' | 'advice' | 'waiting' | 'failed' | 'none';

/** The first state that holds decides what the assistant says under its title. */
export function assistantBlockState(flags: AssistantFlags): AssistantBlockState {
  if (flags.ZeroTestsComplete) return 'zero';
  if (flags.NotAllPullingComplete) return 'partial';
  if (flags.MainIndex.general_recommendation) return 'advice';
  if (flags.IsWaitingForMainRecommendation) return 'waiting';
  if (flags.MainRecommendationLoadingFailed) return 'failed';
  return 'none';
}

const CATEGORY_ICONS: Readonly<Record<string, string>> = {
  Питание: 'nutrition-outline',
  Сон: 'moon-outline',
  Эмоции: 'happy-outline',
  Финансы: 'wallet-outline',
  Активность: 'pulse-outline',
  Социум: 'battery-half-outline',
};

export interface CategoryView {
  name: string;
  icon: string | null;
  colour: string;
  score: number | null;
  /** A translation key: the band's label, "Outdated", or "" for nothing. */
  note: string;
  scored: boolean;
}

export function categoryView(category: PollingHealthIndex): CategoryView {
  const scores = Number(category.scores ?? 0);
  const shown = scores || Number(category.old_scores ?? 0);
  const actual = category.status === 'actual';
  return {
    name: String(category.polling_health_name ?? ''),
    icon: CATEGORY_ICONS[String(category.polling_health_name ?? '')] ?? null,
    colour: actual ? String(category.cssClass ?? '') : '',
    score: shown ? shown : null,
    note: actual ? String(category.label ?? '') : category.status === 'outdated' ? 'Outdated' : '',
    scored: scores !== 0,
  };
}

export const BLOCK_TOP_MARGIN_PX = 70;

/** Where to scroll so a block that starts above the margin stands at it; null when it needs no move. */
export function blockScrollTarget(blockTop: number, geometry: ScrollGeometry): number | null {
  if (blockTop >= BLOCK_TOP_MARGIN_PX) return null;
  return Math.max(0, Math.min(geometry.scrollTop + blockTop - BLOCK_TOP_MARGIN_PX, maxScroll(geometry)));
}
