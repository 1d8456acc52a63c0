import { format } from 'date-fns';
import { Helper } from '../../../../core/utils/helper';
import { warmUpNumberFormats } from '../../../../core/render/number-format-warm-up';
import type { ActivityResultValue, FeedImage, FeedTarget, NewsFeedItem } from '../../activity.models';

/** A comment longer than this shows three lines and "Read full". */
export const FULL_TEXT_LIMIT = 145;
/** Chip taps closer together than this navigate once. */
export const CHIP_TAP_GAP_MS = 300;

/** Images in ascending priority; those without one last; equal priorities keep their order. */
export function sortImagesByPriority(images: readonly FeedImage[] | null | undefined): FeedImage[] {
  const rank = (p: unknown) => (typeof p === 'number' && Number.isFinite(p) ? p : Number.POSITIVE_INFINITY);
  return (images ?? [])
    .map((image, at) => ({ image, at }))
    .sort((a, b) => rank(a.image.priority) - rank(b.image.priority) || a.at - b.at)
    .map((x) => x.image);
}

function formatDay(text: string | null | undefined): string {
  if (!text) return '';
  const date = new Date(text.includes('T') || !text.includes(' ') ? text : text.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? '' : format(date, 'dd.MM.yy');
}

export interface NormalisedEntry {
  entry: NewsFeedItem;
  target: FeedTarget;
  activityUserId: number | null;
  isFullText: boolean;
  trainingDateAt: string;
}

/**
 * The card's own copy of an entry: a bare result record (no `target`) becomes a result whose
 * target is made of its own fields; images are sorted. The host's record is left as it was.
 */
export function normaliseEntry(item: NewsFeedItem | null | undefined): NormalisedEntry | null {
  if (!item) return null;
  let entry: NewsFeedItem = { ...item };
  if (!entry.target) {
    const hasImages = Array.isArray(item['images']) && (item['images'] as unknown[]).length > 0;
    entry = {
      ...entry,
      target_type: 'result',
      target: {
        id: item.id,
        created_at: item.created_at ?? null,
        source_type: item['source_type'] as string | undefined,
        training_date_at: item['training_date_at'] as string | undefined,
        moderation_status: item['moderation_status'] as string | undefined,
        exercise_results: item['exercise_results'] as FeedTarget['exercise_results'],
        images: item['images'] as FeedImage[] | undefined,
        training: item['training'] as FeedTarget['training'],
        user_can_edit: item['user_can_edit'] as boolean | undefined,
        user_id: item.user?.id ?? null,
        has_photo: typeof item.has_photo === 'number' ? item.has_photo : hasImages || item.photo_path || item.photo_path_600 ? 1 : 0,
      },
    };
  }
  const source = entry.target!;
  const target: FeedTarget = {
    ...source,
    images: sortImagesByPriority(source.images),
    exercise_results: Array.isArray(source.exercise_results)
      ? source.exercise_results.map((r) => ({ ...r, images: sortImagesByPriority(r.images) }))
      : source.exercise_results,
  };
  entry = { ...entry, target };
  return {
    entry,
    target,
    activityUserId: target.user_id ?? entry.user?.id ?? null,
    isFullText: !(typeof target.comment === 'string' && target.comment.length > FULL_TEXT_LIMIT),
    trainingDateAt: formatDay(target.source_type === 'auto' ? target.training_date_at : target.created_at),
  };
}

const formats = new Map<string, Intl.NumberFormat>();
// The feed's code loads with the tabs' code, while the app is idle; the first card shows figures.
warmUpNumberFormats();

/** Number formats are costly to build and every card shows a few: one per locale and shape. */
function numberFormat(locale: string, decimals: number): Intl.NumberFormat {
  const key = `${locale}:${decimals}`;
  let f = formats.get(key);
  if (!f) {
    f = new Intl.NumberFormat(locale, { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
    formats.set(key, f);
  }
  return f;
}

export interface ValueRow {
  kind: 'amount' | 'distance' | 'time' | 'other';
  label: string;
  value: string;
}

/**
 * The row of values of an activity result, in the fixed order amount, distance, time, others;
 * zero values and calories never show. `km` is the translated unit.
 */
export function activityValueRows(results: readonly ActivityResultValue[] | null | undefined, locale: string, km: string): ValueRow[] {
  const rows: (ValueRow & { order: number })[] = [];
  for (const r of results ?? []) {
    const n = Number(r.value);
    if (r.result_type === 'calories' || r.value === null || r.value === undefined || n === 0 || r.value === '') continue;
    if (r.result_type === 'amount') {
      rows.push({ kind: 'amount', label: 'Amount', value: numberFormat(locale, 0).format(n), order: 0 });
    } else if (r.result_type === 'distance') {
      const text = numberFormat(locale, 2).format(n);
      rows.push({ kind: 'distance', label: 'Distance', value: `${text} ${km}`, order: 1 });
    } else if (r.result_type === 'time') {
      rows.push({ kind: 'time', label: 'Time', value: Helper.createStringDate(n), order: 2 });
    } else {
      rows.push({ kind: 'other', label: r.result_type, value: String(r.value), order: 3 });
    }
  }
  return rows.sort((a, b) => a.order - b.order).map(({ order: _order, ...row }) => row);
}

/** Comment texts keep their line breaks as "<br>": back to line feeds, so typed markup stays text. */
export function commentText(text: string | null | undefined): string {
  return (text ?? '').replace(/<br\s*\/?>/gi, '\n');
}

/** The router address without its "#" and "?" parts and one trailing "/"; "/" stays "/". */
export function getNavigationPath(address: string): string {
  let path = address.split('#')[0].split('?')[0];
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return path || '/';
}

/** Where a tap on the card leads: beside the current page on My page and profiles, else the feed's own. */
export function detailTarget(address: string, id: number): string {
  const path = getNavigationPath(address);
  if (path === '/app/tabs/my-page' || path.startsWith('/app/tabs/my-page/') || path.includes('/profile/')) return `${path}/item/${id}`;
  return `/app/tabs/activity/item/${id}`;
}

/** The tab root of an address ("/app/tabs/main"); the feed's tab elsewhere. */
export function getCurrentTabPath(address: string): string {
  const path = getNavigationPath(address);
  if (!path.startsWith('/app/tabs/')) return '/app/tabs/activity';
  const tab = path.split('/')[3];
  return tab ? `/app/tabs/${tab}` : '/app/tabs/activity';
}

/** The edit of a treasure report below the tab's own treasure hunt; tabs without one mount the page directly. */
export function getGeopindlingEditReportPath(address: string, resultId: unknown, treasureId: unknown): string {
  const root = getCurrentTabPath(address);
  if (root === '/app/tabs/my-page') return `${root}/geopindling/geo-pindling-edit-report/${resultId}/${treasureId}`;
  // The sport tab loads the main tab's table, which mounts the hunt at "geocaching".
  if (root === '/app/tabs/main' || root === '/app/tabs/sport') return `${root}/geocaching/geo-pindling-edit-report/${resultId}/${treasureId}`;
  return `${root}/geo-pindling-edit-report/${resultId}/${treasureId}`;
}

/** Elements whose taps are their own: a tap on or inside one does not open the detail page. */
const SKIP_SELECTOR = [
  'a',
  'button',
  'ion-button',
  'ion-item',
  'app-media-gallery',
  'input',
  'textarea',
  'select',
  'app-point-for-filling',
  'app-premium-status',
  '[data-activity-detail-skip]',
].join(',');

export function isActivityDetailClickBlocked(event: Event): boolean {
  if (event.defaultPrevented) return true;
  const target = event.target;
  if (!(target instanceof Element)) return false;
  return target.closest(SKIP_SELECTOR) !== null;
}

/** Where a chip of the entry's source leads; null when it leads nowhere. */
export function sourceTarget(target: FeedTarget | null | undefined): { url: string; poll: boolean } | null {
  const training = target?.training;
  const category = training?.category;
  const categoryType = String(category?.type ?? '').toLowerCase();
  const hasCategory = category?.id !== undefined && category?.id !== null;
  if ((training?.type === 'polling' || categoryType === 'polling') && hasCategory) return { url: `/app/tabs/main/surway/${category!.id}`, poll: true };
  if (hasCategory) {
    const kind = categoryType === 'event' || categoryType === 'events' ? 'event' : 'workout';
    return { url: `/app/tabs/activity/${kind}/${category!.id}`, poll: false };
  }
  const hasTraining = training?.id !== undefined && training?.id !== null;
  if (training?.type === 'geocaching' && hasTraining) return { url: `/app/tabs/my-page/geopindling/geo-pindling/${training.id}`, poll: false };
  if (hasTraining) return { url: `/app/tabs/activity/trainings/${training!.id}`, poll: false };
  return null;
}

export function achievementSource(target: FeedTarget | null | undefined): string | null {
  const label = target?.label_data;
  if (!label || label.id === undefined || label.id === null) return null;
  const kind = { category: 'workout', training: 'trainings', mission: 'goal' }[String(label.type)] ?? 'step';
  return `/app/tabs/activity/${kind}/${label.id}`;
}

export interface MenuContext {
  entry: NewsFeedItem;
  userId: number | null;
  trainingId: number;
  geoCashing: boolean;
  socialActions: boolean;
  accessToComments: boolean;
  accessToOnlyReadComments: boolean;
}

export interface MenuRow {
  title: string;
  command: 'comment' | 'edit' | 'delete' | 'profile' | 'exclamation';
  iconPath: string;
  className: string;
}

/** The rows of the action menu, titles untranslated. */
export function menuRows(c: MenuContext): MenuRow[] {
  const t = c.entry.target ?? {};
  const training = t.training;
  const own = c.entry.user?.id !== undefined && c.entry.user?.id !== null && c.entry.user.id === c.userId;
  const rows: MenuRow[] = [];
  if (own) {
    if (c.socialActions && c.accessToComments && !c.accessToOnlyReadComments) {
      rows.push({ title: 'Comment.', command: 'comment', iconPath: 'assets/svg/comments.svg', className: 'gray' });
    }
    if (t.user_can_edit === true && (c.trainingId === 0 || c.geoCashing)) {
      rows.push({ title: 'Edit', command: 'edit', iconPath: '/assets/svg/edit-icon.svg', className: '' });
    }
    const category = training?.category;
    const deletable =
      (category !== undefined && category !== null && category.type !== 'event') ||
      Boolean(t.activity) ||
      c.trainingId !== 0 ||
      training?.type === 'geocaching';
    if (deletable) rows.push({ title: 'Delete', command: 'delete', iconPath: '/assets/svg/delete-red.svg', className: 'red' });
  } else {
    rows.push({ title: 'Goto profile', command: 'profile', iconPath: '/assets/svg/Person.svg', className: '' });
    rows.push({
      title: c.entry.dislike_user === true ? 'Cancel dispute' : 'To dispute',
      command: 'exclamation',
      iconPath: '/assets/svg/claim.svg',
      className: 'red',
    });
  }
  return rows;
}

/** An activity result: it names its activity type, or carries a training without an id. */
export function isActivityResult(target: FeedTarget | null | undefined): boolean {
  return Boolean(target?.activity) || (target?.training !== undefined && target?.training !== null && (target.training.id ?? null) === null);
}

export function radioAnswer(value: unknown): string {
  return Array.isArray(value) && value[0] && typeof value[0] === 'object' ? String((value[0] as { answer?: unknown }).answer ?? '') : '';
}

export function flagAnswers(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (!Array.isArray(value)) {
    console.log('[Activity] flags answer of an unknown shape', value);
    return '';
  }
  return value.map((v) => String((v as { answer?: unknown })?.answer ?? '')).join(', ');
}
