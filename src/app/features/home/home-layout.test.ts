/*
 * Checks the home page's layout and visibility rules through tables of inputs and expected
 * results. The visibility cases start from gates that let every kind through and change one gate
 * per row, so a failing row points at a single condition. The pause cases derive their stored
 * values from one fixed `NOW` and pass it in, so the result does not depend on the machine's
 * clock.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleSetting } from '../../core/content/module-settings';
import {
  getHomeModulePlaceholderClass,
  getMaxEventsElements,
  inviteBannerPauseHasEnded,
  isCompactModuleSingleInRow,
  isModuleVisible,
  type HomeGates,
} from './home-layout';

const DAY = 86_400_000;
const NOW = Date.parse('2026-06-15T12:00:00Z');

/**
 * Every gate is in its passing state here; a case spreads this object and overrides one field,
 * which leaves that field as the only possible cause of a hidden module.
 */
const open: HomeGates = {
  showEvents: true,
  showService: true,
  showAmbassadors: true,
  isEnableInviteFunctional: true,
  userRole: 'employee',
  inviteBannerClosingPeriodHasEnded: true,
  inviteBannerIsClosing: false,
};
/**
 * Keeps the order of the arguments and switches each entry on, so only the gates can still hide a
 * kind.
 */
const shown = (...kinds: string[]): ModuleSetting[] => kinds.map((module) => ({ module, show: true }));

describe('single compact tile in a row', () => {
  // A kind that is not compact ends a run, and an odd run leaves its last kind alone. In the first
  // row three compact kinds precede `blogs`, so `cafeteria` is single. In the last row
  // `unknownKind` splits the list: `services` is a run of one, while `cafeteria` and
  // `iParticipating` pair up.
  it.each([
    { kinds: ['iParticipating', 'services', 'cafeteria', 'blogs'], single: ['cafeteria'] },
    { kinds: ['services', 'cafeteria'], single: [] },
    { kinds: ['iParticipating', 'events', 'services'], single: ['iParticipating', 'services'] },
    { kinds: ['services', 'unknownKind', 'cafeteria', 'iParticipating'], single: ['services'] },
  ])('$kinds → $single', ({ kinds, single }) => {
    expect(kinds.filter((k) => isCompactModuleSingleInRow(k, kinds))).toEqual(single);
  });

  it('is never single for a kind that is not compact', () => {
    expect(isCompactModuleSingleInRow('events', ['events'])).toBe(false);
  });
});

describe('events count', () => {
  // A missing `optional` becomes NaN through `Number(undefined)` and 0 fails the `> 0` test, so
  // both fall back to 1.
  it.each([
    { optional: undefined, count: 1 },
    { optional: { maxElements: 0 }, count: 1 },
    { optional: { maxElements: 5 }, count: 5 },
  ])('$optional → $count', ({ optional, count }) => {
    expect(getMaxEventsElements({ module: 'events', show: true, optional })).toBe(count);
  });

  it('gives 1 without an events entry', () => {
    expect(getMaxEventsElements(undefined)).toBe(1);
  });
});

describe('module visibility', () => {
  it.each<{ kind: string; gates: Partial<HomeGates> }>([
    { kind: 'events', gates: { showEvents: false } },
    { kind: 'services', gates: { showService: false } },
    { kind: 'ambassadors', gates: { showAmbassadors: false } },
    { kind: 'inviteBanner', gates: { userRole: 'family' } },
    { kind: 'inviteBanner', gates: { isEnableInviteFunctional: false } },
    { kind: 'inviteBanner', gates: { inviteBannerClosingPeriodHasEnded: false } },
    { kind: 'inviteBanner', gates: { inviteBannerIsClosing: true } },
  ])('hides $kind with $gates', ({ kind, gates }) => {
    // Proves the kind is visible with open gates first; without this, the next check would also
    // pass for a kind that never shows.
    expect(isModuleVisible(kind, shown(kind), open)).toBe(true);
    expect(isModuleVisible(kind, shown(kind), { ...open, ...gates })).toBe(false);
  });

  it('needs an entry with a truthy show', () => {
    expect(isModuleVisible('cafeteria', [{ module: 'cafeteria', show: false }], open)).toBe(false);
    expect(isModuleVisible('cafeteria', shown('services'), open)).toBe(false);
  });
});

describe('invitation banner pause', () => {
  // The comparison is strict: at exactly 14 days, 14 > 14 is false and the pause still holds.
  // `Date.toString()` drops milliseconds, which loses nothing here because `NOW` falls on a whole
  // second.
  it.each([
    { label: 'no close', raw: null, ended: true },
    { label: 'closed 13 days ago', raw: String(NOW - 13 * DAY), ended: false },
    { label: 'closed exactly 14 days ago', raw: String(NOW - 14 * DAY), ended: false },
    { label: 'closed 15 days ago', raw: String(NOW - 15 * DAY), ended: true },
    { label: 'an older date text of 13 days ago', raw: new Date(NOW - 13 * DAY).toString(), ended: false },
    { label: 'an older date text of 15 days ago', raw: new Date(NOW - 15 * DAY).toString(), ended: true },
    { label: 'a value that reads as no date', raw: 'not a date', ended: true },
  ])('$label → ended $ended', ({ raw, ended }) => {
    expect(inviteBannerPauseHasEnded(raw, NOW)).toBe(ended);
  });
});

describe('placeholder heights', () => {
  it.each([
    ['cafeteria', 'home-placeholder--164'],
    ['activityToday', 'home-placeholder--188'],
    ['blogs', 'home-placeholder--400'],
    ['ads', 'home-placeholder--320'],
    ['inviteBanner', 'home-placeholder--132'],
    ['search', 'home-placeholder--248'],
  ])('%s → %s', (kind, cls) => {
    expect(getHomeModulePlaceholderClass(kind)).toBe(cls);
  });
});
