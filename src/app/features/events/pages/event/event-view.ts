import type { EventItem } from '../../events.models';

export interface ViewFlags {
  isDesktop: boolean;
  showCurrencyPoints: boolean;
  registrationIsClose: boolean;
}

export type SignUpControl =
  | { kind: 'subscribe'; badge: number | null; fillData: boolean }
  | { kind: 'closed' }
  | { kind: 'notify' }
  | { kind: 'waiting' }
  | { kind: 'signed'; calendar: 'ics' | 'add' | 'in' | null };

const isSet = (v: unknown): v is number => v !== null && v !== undefined;

export function placesFree(event: EventItem): boolean {
  const max = event.max_quantity_places;
  return max === null || max === undefined || max > (event.max_quantity_places_reserved ?? 0);
}

/** What the sign-up block offers for the event's state; null when it is not shown. */
export function signUpControl(event: EventItem, flags: ViewFlags): SignUpControl | null {
  const status = event.status;
  if (status === 'new') {
    if (placesFree(event)) {
      if (flags.registrationIsClose) return { kind: 'closed' };
      let badge: number | null = null;
      if (flags.showCurrencyPoints && event.entrance_point !== 0) {
        if (isSet(event.entrance_point)) badge = event.entrance_point;
        else if (isSet(event.inputPoint) && event.inputPoint) badge = event.inputPoint;
      }
      return { kind: 'subscribe', badge, fillData: event.trainings?.[0]?.is_active === true };
    }
    return event.in_reserve ? { kind: 'waiting' } : { kind: 'notify' };
  }
  if (status === 'work' || status === 'waiting') {
    let calendar: 'ics' | 'add' | 'in' | null = null;
    if (flags.isDesktop) calendar = 'ics';
    else if (!event.is_hide_time_and_prohibit_adding_in_calendar) calendar = event.in_calendar ? 'in' : 'add';
    return { kind: 'signed', calendar };
  }
  return null;
}

/** The points and coins of the task header; null where the header shows none. */
export function taskRewards(event: EventItem, showCurrencyPoints: boolean): { points: number | null; coins: number | null } {
  const task = event.trainings?.[1];
  const points = (event.point ?? 0) > 0 && showCurrencyPoints ? (task?.point ?? 0) + (event.point ?? 0) : null;
  const coins = (event.coins_finish ?? 0) > 0 ? (task?.coins ?? 0) + (event.coins_finish ?? 0) : null;
  return { points, coins };
}

export type TaskButton = 'not-yet' | 'report' | 'done';

export function taskButtons(event: EventItem): TaskButton[] {
  const s = event.status;
  const out: TaskButton[] = [];
  if (s === 'waiting' || s === 'new') out.push('not-yet');
  if ((s === 'work' || s === 'ended') && !event.is_completed) out.push('report');
  if (event.is_completed && s !== 'new') out.push('done');
  return out;
}

export function showsTask(event: EventItem): boolean {
  return event.trainings?.[1]?.is_active === true && event.status !== 'skipped';
}

export function showsTabs(event: EventItem): boolean {
  return (event.status === 'ended' || event.status === 'work') && event.trainings?.[1]?.is_active === true;
}

export function showsPlaces(event: EventItem): boolean {
  const s = event.status as string | undefined;
  return s !== 'ended' && s !== 'done' && s !== 'skipped' && event.max_quantity_places !== null && event.max_quantity_places !== undefined;
}

/** The registration deadline has passed; a missing or unreadable deadline never closes. */
export function registrationClosed(event: EventItem, now: Date): boolean {
  const raw = event.datetime_registration_to;
  if (!raw) return false;
  const deadline = new Date(String(raw).replace(' ', 'T'));
  return !Number.isNaN(deadline.getTime()) && now.getTime() > deadline.getTime();
}

/** Points and coins cleared where the user has no access to points; a copy, the service's record stays. */
export function withoutPoints(event: EventItem): EventItem {
  return {
    ...event,
    coins_in: null,
    coins_finish: null,
    point: null,
    inputPoint: null,
    entrance_point: null,
    members: (event.members ?? []).map((m) => ({ ...m, calculated_point: null })),
  };
}

/** Only a positive whole number reaches a request. */
export function eventIdOf(raw: string | null | undefined): number | null {
  if (!raw || !/^[0-9]{1,12}$/.test(raw)) return null;
  const id = Number(raw);
  return id > 0 ? id : null;
}

/** The tab root of a location, "/app/tabs/" and its fourth segment. */
export function memberProfileTarget(url: string, userId: number): string {
  const root = `/app/tabs/${url.split('?')[0].split('/')[3] ?? ''}`;
  return root === '/app/tabs/my-page' ? `/app/tabs/my-page/well-being/profile/${userId}` : `/app/tabs/main/sportsmens/profile/${userId}`;
}

/** Tabs whose route tables hold an athlete profile; from any other the profile opens in the main tab. */
const TABS_WITH_PROFILE = new Set(['main', 'activity', 'my-page', 'chat']);

/** A result's author opens under the current tab ("sport" shares the main tab's table). */
export function resultAuthorTarget(url: string, userId: number): string {
  const parts = url.split('?')[0].split('/');
  const tab = parts.length > 2 ? (parts[3] === 'sport' ? 'main' : parts[3]) : 'main';
  return `/app/tabs/${tab && TABS_WITH_PROFILE.has(tab) ? tab : 'main'}/profile/${userId}`;
}

/** Moved more than 10 px from where the touch began. */
export function movedTooFar(start: { x: number; y: number }, now: { x: number; y: number }, limit = 10): boolean {
  return Math.abs(now.x - start.x) > limit || Math.abs(now.y - start.y) > limit;
}

/** The members block shows outside B2C editions when the event has members. */
export function shouldShowMembersSection(event: EventItem, isB2C: boolean): boolean {
  return !isB2C && (event.members?.length ?? 0) > 0;
}

/** The link to the whole list, once there are more members than the block shows. */
export function showsAllMembersLink(event: EventItem): boolean {
  return (event.membersLenght ?? 0) > 10;
}
