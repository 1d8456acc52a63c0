/*
 * Turns one converted catalogue into the lists of the event screens, judged against a single
 * `now`. `splitEvents` puts each event into its groups in one pass, then `sortBy` orders them,
 * while `events` keeps the server's order. The groups overlap: an event closed for sign-up but not
 * yet over is also among `myNextEvents`.
 */
import { readDate } from './event-convert';
import type { EventItem } from './events.models';

export interface EventLists {
  events: EventItem[];
  endedEvents: EventItem[];
  registrationIsCloseEvents: EventItem[];
  myNextEvents: EventItem[];
  allEvents: EventItem[];
  /** Current events a slider may show, in the order of `events`. */
  sliderCandidates: EventItem[];
}

/**
 * A missing date counts as 0, so such an event sorts last with the latest first and first with the
 * earliest first.
 */
const seconds = (d: Date | null | undefined) => Math.floor((d?.getTime() ?? 0) / 1000);

/** Stable sort by whole seconds; equal keys keep the server's order. */
function sortBy(list: EventItem[], key: (e: EventItem) => Date | null | undefined, latestFirst: boolean): EventItem[] {
  return list
    .map((event, index) => ({ event, index, at: seconds(key(event)) }))
    .sort((a, b) => (latestFirst ? b.at - a.at : a.at - b.at) || a.index - b.index)
    .map((x) => x.event);
}

/** Splits a converted catalogue into the lists the screens show. Comparisons with now are strict. */
export function splitEvents(list: readonly EventItem[], now: Date): EventLists {
  const t = now.getTime();
  const current: EventItem[] = [];
  const ended: EventItem[] = [];
  const closed: EventItem[] = [];
  const next: EventItem[] = [];
  for (const event of list) {
    const to = readDate(event.date_to);
    // Without a readable end date the event lands in no list at all.
    if (!to) continue;
    const deadline = readDate(event.datetime_registration_to);
    if (t < to.getTime() && (!deadline || t < deadline.getTime())) current.push(event);
    if (t > to.getTime()) ended.push(event);
    if (deadline && t > deadline.getTime() && t < to.getTime()) closed.push(event);
    // An event of today that is already over stays here when it is a favourite.
    if (t < to.getTime() || (event.isToday === true && event.favourited === true)) next.push(event);
  }
  const endedEvents = sortBy(ended, (e) => e.endDate, true);
  const registrationIsCloseEvents = sortBy(closed, (e) => readDate(e.datetime_registration_to), true);
  return {
    events: current,
    endedEvents,
    registrationIsCloseEvents,
    myNextEvents: sortBy(next, (e) => e.startDate, false),
    allEvents: [...current, ...registrationIsCloseEvents, ...endedEvents],
    sliderCandidates: current.filter((e) => e.status === 'new' || e.status === 'waiting' || e.status === 'work'),
  };
}
