/*
 * Checks where a catalogue card leads and how a chip is labelled, as tables of input and expected
 * result.
 */
import { facetLabel, testsAndPollsTarget } from './tests-and-polls-target';

describe('where a catalogue card leads', () => {
  // Well-being is recognised by type or name in any letter case, whereas 'test' must match
  // exactly, so 'Test' falls back to the tab root. A query in the current address is ignored.
  it.each([
    [{ id: 3, type: 'Well_Being' }, '/app/tabs/catalog/tests-and-polls', '/app/tabs/catalog/well-being-v2'],
    [{ id: 4, type: 'polling_health' }, '/app/tabs/main/tests-and-polls', '/app/tabs/main/well-being-v2'],
    [{ id: 5, type: 'polling', name: 'Our WELL-BEING check' }, '/app/tabs/main/tests-and-polls', '/app/tabs/main/well-being-v2'],
    [{ id: 58, type: 'Test' }, '/app/tabs/catalog/tests-and-polls', '/app/tabs/catalog'],
    [{ id: 58, type: 'test' }, '/app/tabs/catalog/tests-and-polls', '/app/tabs/catalog/surway/58'],
    [{ id: 57, type: 'polling' }, '/app/tabs/catalog/tests-and-polls?x=1', '/app/tabs/catalog/surway/57'],
  ])('%j from %s opens %s', (item, url, target) => {
    expect(testsAndPollsTarget(item, url)).toBe(target);
  });

  it.each([
    ['all', 'All'],
    ['completed', 'Completed'],
    ['', ''],
  ])('chip %s reads %s', (name, label) => {
    expect(facetLabel(name)).toBe(label);
  });
});
