/*
 * Checks what three picker modals hand back when they close, along with the grouping, search and
 * selection that lead up to it. Each component is built as a plain object with a fake
 * `ModalController`, its inputs are assigned by hand, and the first argument of each `dismiss`
 * call is compared. The answers for cancelling differ: the team picker gives null and the label
 * picker gives false.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import type { OptionalLabel, TeamRecord } from '../profile.models';
import { AboutSelfModalComponent } from './about-self-modal/about-self-modal.component';
import { AthleteLabelsModalComponent } from './athlete-labels-modal/athlete-labels-modal.component';
import { TeamsModalComponent, UNGROUPED_TEAMS } from './teams-modal/teams-modal.component';

/**
 * The injection context lets a component created with `new` call `inject()`. No template is
 * rendered and Angular runs no lifecycle hooks, so a test that needs `ngOnInit` calls it itself.
 */
function make<T>(create: () => T) {
  const modals = { dismiss: vi.fn(async (_value?: unknown) => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: Platform, useValue: { is: () => false } },
    ],
  });
  const component = TestBed.runInInjectionContext(create);
  // Keeps the first argument alone, so a role passed to `dismiss` would not show up in these
  // tests.
  return { component, dismissed: () => modals.dismiss.mock.calls.map(([value]) => value) };
}

/**
 * Leaving out `group` gives undefined and passing null gives null, two ways for a team to have no
 * group.
 */
const team = (id: number, name: string, group?: { id: number | string | null; name: string } | null): TeamRecord => ({ id, name, team_group: group });
/**
 * Shaped like Ionic's input event, which carries the text in `detail.value`.
 */
const input = (value: string) => new CustomEvent('ionInput', { detail: { value } });

describe('TeamsModalComponent', () => {
  function open(data: TeamRecord[], teamGroupingEnabled: boolean) {
    const made = make(() => new TeamsModalComponent());
    // Inputs go in before `ngOnInit`, the order Angular itself keeps. The current team is the
    // first one, or null for an empty list.
    Object.assign(made.component, { data, teamGroupingEnabled, Id: data[0]?.id ?? null });
    made.component.ngOnInit();
    return made;
  }

  it.each([
    { name: 'grouping off', grouping: false, data: [team(1, 'A', { id: 5, name: 'North' })] },
    { name: 'grouping on without group ids', grouping: true, data: [team(1, 'A', null), team(2, 'B', { id: 0, name: 'Zero' }), team(3, 'C', { id: '', name: '' })] },
  ])('$name: a plain team list', ({ grouping, data }) => {
    const { component } = open(data, grouping);
    // Group ids of null, 0 and an empty string all count as no group, so the second row has
    // nothing to group by even with grouping on.
    expect(component.showGroups()).toBe(false);
    expect(component.groupListShown).toBe(false);
    expect(component.filteredData().map((t) => t.id)).toEqual(data.map((t) => t.id));
  });

  it('groups by first appearance, takes the first name of a group and puts the ungrouped bucket last', () => {
    const { component } = open(
      [team(1, 'Ungrouped one', null), team(2, 'Polar', { id: 7, name: 'North' }), team(3, 'Sea', { id: 8, name: 'South' }), team(4, 'Owls', { id: 7, name: 'Renamed' }), team(5, 'Zero', { id: 0, name: 'Zero' })],
      true,
    );
    // Team 2 opens group 7 as "North"; team 4 joins it later and its "Renamed" is ignored. Team 5
    // has group id 0 and lands in the bucket with team 1. The bucket comes last although team 1
    // was first in the data.
    expect(component.groups().map((g) => [g.name, g.teams.map((t) => t.id), g.isUngrouped])).toEqual([
      ['North', [2, 4], false],
      ['South', [3], false],
      [UNGROUPED_TEAMS, [1, 5], true],
    ]);
    expect(component.groupListShown).toBe(true);
  });

  it('has no bucket when every team is grouped', () => {
    const { component } = open([team(1, 'A', { id: 1, name: 'G' })], true);
    expect(component.groups().some((g) => g.isUngrouped)).toBe(false);
  });

  it('searches group names, then the open group, case-insensitively anywhere in the name', () => {
    const { component } = open([team(1, 'polar bears', { id: 1, name: 'Северный офис' }), team(2, 'Sea breeze', { id: 1, name: 'x' }), team(3, 'Night', null)], true);
    component.find(input('ОФИС'));
    expect(component.filteredGroups().map((g) => g.name)).toEqual(['Северный офис']);
    // The Russian words find nothing while "without" finds the bucket, so the bucket is searched
    // by the text of `UNGROUPED_TEAMS`.
    component.find(input('команды без'));
    expect(component.filteredGroups()).toEqual([]);
    component.find(input('without'));
    expect(component.filteredGroups().map((g) => g.name)).toEqual([UNGROUPED_TEAMS]);

    // The first group holds teams 1 and 2. Neither name contains "without", so a filter carried
    // over from the group list would leave this list empty.
    component.selectGroup(component.groups()[0]);
    // The text still in the box waits for the next keystroke.
    expect(component.filteredData().map((t) => t.id)).toEqual([1, 2]);
    component.find(input('BEAR'));
    expect(component.filteredData().map((t) => t.id)).toEqual([1]);
    component.backToGroups();
    // "BEAR" matches neither group name, so going back must drop the search to show both.
    expect(component.filteredGroups()).toHaveLength(2);
  });

  it('answers the tapped team id, and null on close, never the current id', () => {
    const { component, dismissed } = open([team(4, 'A', null), team(9, 'B', null)], false);
    // The second row is team 9, while the current id is 4.
    component.dismiss(component.filteredData()[1]);
    component.close();
    expect(dismissed()).toEqual([9, null]);
  });
});

describe('AthleteLabelsModalComponent', () => {
  const A: OptionalLabel = { id: 1, name: 'A' };
  const B: OptionalLabel = { id: 2, name: 'B' };
  const C: OptionalLabel = { id: 3, name: 'C' };

  function open(selected: OptionalLabel[]) {
    const made = make(() => new AthleteLabelsModalComponent());
    Object.assign(made.component, { allLabels: [A, B, C], selectedLabels: selected });
    return made;
  }

  it('answers the picks in the order of all labels, with labels no longer offered last', () => {
    const gone: OptionalLabel = { id: 99, name: 'Gone' };
    const { component, dismissed } = open([gone]);
    component.labelClickEvent(C);
    component.labelClickEvent(A);
    component.dismiss(component.selectedLabels);
    // C was tapped before A, yet A comes first. Label 99 is not among the offered ones and is kept
    // at the end rather than lost.
    expect(dismissed()).toEqual([[A, C, gone]]);
  });

  it('compares by id: a tap on a checked row removes every copy', () => {
    // Two separate copies of B, so a comparison by object identity would find neither.
    const { component, dismissed } = open([{ ...B }, { ...B }]);
    expect(component.labelIsActive(2)).toBe(true);
    component.labelClickEvent(B);
    component.dismiss(component.selectedLabels);
    // Clearing the last label answers an empty list, which stays distinct from the false of the
    // back arrow.
    expect(dismissed()).toEqual([[]]);
  });

  it('the back arrow answers false', () => {
    const { component, dismissed } = open([A]);
    component.dismiss(false);
    expect(dismissed()).toEqual([false]);
  });
});

describe('AboutSelfModalComponent', () => {
  it.each([
    { name: 'a cleared text', data: '', expected: '' },
    { name: 'a typed text, untrimmed', data: ' Бегаю ', expected: ' Бегаю ' },
    { name: 'an untouched editor given no text', data: null, expected: null },
    { name: 'an editor given nothing at all', data: undefined, expected: null },
  ])('"Save" with $name answers $expected', ({ data, expected }) => {
    const { component, dismissed } = make(() => new AboutSelfModalComponent());
    component.data = data;
    component.dismiss(component.data);
    // Undefined becomes null, but an empty string must stay one: a fallback on falsy values would
    // turn a cleared text into no text.
    expect(dismissed()).toEqual([expected]);
  });
});
