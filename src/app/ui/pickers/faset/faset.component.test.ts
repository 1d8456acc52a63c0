/*
 * Checks the facet bar through a small host component, with the modal controller and the API
 * replaced by fakes. A test renders the host, taps a chip or calls the bar directly, closes the
 * fake sheet by hand and then reads the records that the host logged. The input record is deeply
 * frozen, so a bar that edited it in place would throw instead of passing. The host never feeds an
 * emitted record back, so successive actions in one test start from the same input.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { of } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { TranslatesService } from '../../../core/translate/translates.service';
import { provideDictionaries, useLanguage } from '../../../../testing/form-controls';
import { UiService } from '../../services/ui.service';
import { DadataPresetEntry } from '../dadata.models';
import { DadatamodalwindowComponent } from '../dadatamodalwindow/dadatamodalwindow.component';
import { Faset, FasetFilters } from '../faset.models';
import { ModalListComponent } from '../modal-list/modal-list.component';
import { FasetComponent, FasetScrollEvent } from './faset.component';

/**
 * Freezes children before their parent and returns the same object. `Object.freeze` is shallow, so
 * without the recursion the nested `selectedIds` arrays would stay writable. The value must not
 * contain cycles, since visited objects aren't tracked.
 */
function deepFreeze<T>(value: T): T {
  // The truthiness check matters for null, whose `typeof` is also 'object' and which
  // `Object.values` rejects.
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * Tests address facets by their index here: 1, 4 and 6 open the list picker, 3 the city picker,
 * and 5 acts at once. "Odd" at index 2 has a type that isn't drawn, so from there on a chip's
 * place on screen is one less than its index in the record.
 */
function record(): FasetFilters {
  return deepFreeze({
    searchString: '',
    fasets: [
      { name: 'All', type: 'single', selected: true, selectedIds: [], count: 3 },
      { name: 'Activity type', type: 'myltiply', selected: false, selectedIds: [1, 2, 5] },
      { name: 'Odd', type: 'other', selected: false, selectedIds: [] },
      { name: 'Region', type: 'myltiply', subtype: 'city', selected: false, selectedIds: [], address: [] },
      { name: 'Sort', type: 'myltiply', subtype: 'order', selected: false, selectedIds: ['by_newest=ASC'] },
      { name: 'Mine', type: 'single', selected: false, selectedIds: [], count: 0 },
      { name: 'Zz clubs', type: 'myltiply', selected: false, selectedIds: [4, 9] },
    ] as Faset[],
  });
}

@Component({
  imports: [FasetComponent],
  template: `<app-faset
    [fasets]="fasets()"
    [showSearchBar]="true"
    [cities]="cities"
    [scrollEvent]="scroll()"
    (changed)="log.push($event)"
  />`,
})
class HostComponent {
  /**
   * A signal, so that a test can take the record away while the bar is alive.
   */
  readonly fasets = signal<FasetFilters | undefined>(record());
  readonly scroll = signal<FasetScrollEvent>(undefined);
  readonly cities: DadataPresetEntry[] = [{ id: 7, name: 'Москва' }];
  readonly log: FasetFilters[] = [];
  /**
   * Can be read only after the first change detection, which `render` runs before it returns.
   */
  readonly bar = viewChild.required(FasetComponent);
}

/**
 * Each source is one shared observable, so an identity check on the picker's `action` shows which
 * API method was asked.
 */
const activities = of({ data: [{ id: 1, name: 'Бег' }] });
const categories = of({ data: [{ id: 4, name: 'Йога' }] });
const sorting = of({ data: [{ key: 'by_newest=DESC', value: 'New treasures' }] });

/**
 * Builds the fakes, draws the host once and returns helpers. `opened` collects the created sheets
 * in order, each with its options and a function that dismisses it.
 */
function render() {
  const opened: { options: Record<string, unknown>; close: (data?: unknown) => void }[] = [];
  const modals = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      let close!: (data?: unknown) => void;
      // The promise runs its executor at once, so `close` is already assigned when the sheet is
      // pushed to `opened`. The sheet counts as dismissed only when a test calls it, which lets a
      // test act while the picker is open.
      const willDismiss = new Promise<{ data?: unknown }>((resolve) => (close = (data) => resolve({ data })));
      opened.push({ options, close });
      return { present: async () => undefined, onWillDismiss: () => willDismiss };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideDictionaries(),
      { provide: ModalController, useValue: modals },
      { provide: UiService, useValue: { showAlert: vi.fn() } },
      { provide: TranslatesService, useValue: { getLang: () => 'ru' } },
      {
        provide: ApiService,
        useValue: { getActivitiesForFilter: () => activities, getCategoriesForFilter: () => categories, getSortingList: () => sorting },
      },
    ],
  });
  useLanguage('ru');
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // Queries the page anew at every call, so the result reflects the latest drawing.
  const chips = () => Array.from(root.querySelectorAll<HTMLButtonElement>('[data-testid="faset-chip"]'));
  const chipTexts = () => chips().map((c) => c.textContent!.trim());
  /** Taps a chip by its place in the record and closes the picker it opens with `data`. */
  const tapAndClose = async (i: number, data?: unknown) => {
    // Not awaited yet: `setFaset` finishes only after the sheet is dismissed, which happens below,
    // so awaiting here would hang.
    const done = host.bar().setFaset(host.fasets()!.fasets[i], i);
    await vi.waitFor(() => expect(opened.length).toBeGreaterThan(0));
    // The last entry is the sheet just opened. For a list chip this holds on a repeated call too,
    // because `setFaset` reaches the fake `create` before it first suspends.
    const sheet = opened.at(-1)!;
    sheet.close(data);
    await done;
    fixture.detectChanges();
    return sheet.options;
  };
  const strip = () => root.querySelector<HTMLElement>('[data-testid="faset-strip"]')!;
  return { fixture, host, root, chips, chipTexts, opened, tapAndClose, strip };
}

const summary = (r: FasetFilters) => r.fasets.map((f) => [f.name, f.selected, f.selectedIds]);

describe('app-faset', () => {
  it('draws single and multiple chips in order with their counts, and leaves out other types', () => {
    const t = render();
    // The suffixes follow the chip's kind: "All" shows its count 3, "Activity type" shows +3 for
    // the ids 1, 2 and 5, and "Sort" +1 for its single id. "Region" has no ids and "Mine" a count
    // of 0, so neither gets a suffix.
    expect(t.chipTexts()).toEqual([
      'Все\u00a03',
      'Тип активности\u00a0+3',
      'Регион',
      'Сортировка\u00a0+1',
      'Mine',
      'Zz clubs\u00a0+2',
    ]);
  });

  // "Zz clubs" matches none of the names the bar knows, so the third row covers the fallback to
  // the categories source.
  it.each([
    { i: 1, component: ModalListComponent, action: activities, typeInput: 'checkbox' },
    { i: 4, component: ModalListComponent, action: sorting, typeInput: 'radio' },
    { i: 6, component: ModalListComponent, action: categories, typeInput: 'checkbox' },
  ])('a multiple chip ($i) opens its picker emptied, with its own source', async ({ i, component, action, typeInput }) => {
    const t = render();
    const options = await t.tapAndClose(i);
    const props = options['componentProps'] as Record<string, unknown>;
    expect(options['component']).toBe(component);
    expect(options).toMatchObject({ breakpoints: [0, 1], initialBreakpoint: 1, backdropDismiss: true });
    expect(String(options['cssClass'])).toContain('achieve-modal famModal');
    expect(props).toMatchObject({ data: null, idx: i, typeInput, type: t.host.fasets()!.fasets[i].name });
    expect(props['action']).toBe(action);
    // The bar clears the choices before it copies the facet for the picker, so the earlier ids
    // don't arrive as ticks.
    expect((props['faset'] as Faset).selectedIds).toEqual([]);
    // Closed by a swipe with nothing ticked: that facet alone is selected, every multiple one empty.
    const [emitted] = t.host.log;
    expect(emitted).not.toBe(t.host.fasets());
    expect(summary(emitted).filter(([, selected]) => selected)).toEqual([[t.host.fasets()!.fasets[i].name, true, []]]);
    expect(emitted.fasets.filter((f) => f.type === 'myltiply').every((f) => f.selectedIds.length === 0)).toBe(true);
    // The clearing was done on a copy: the host's own record still has its ids.
    expect(t.host.fasets()!.fasets[1].selectedIds).toEqual([1, 2, 5]);
  });

  it('ticks written into the picker\'s facet come back even when it closes by swipe; a result goes to its place', async () => {
    const t = render();
    const done = t.host.bar().setFaset(t.host.fasets()!.fasets[1], 1);
    await vi.waitFor(() => expect(t.opened).toHaveLength(1));
    const given = (t.opened[0].options['componentProps'] as { faset: Faset }).faset;
    // Imitates the picker ticking rows: it writes to the very object the bar handed over. With no
    // result on dismissal, the bar puts that object into the record, so the ids 1 and 4 survive.
    given.selectedIds = [1, 4];
    t.opened[0].close(undefined);
    await done;
    expect(t.host.log[0].fasets[1].selectedIds).toEqual([1, 4]);

    const replaced = { ...given, selectedIds: [7] };
    // Here the sheet returns a result, and its `idx` decides which place in the record the
    // returned facet takes.
    await t.tapAndClose(6, { data: replaced, idx: 6 });
    expect(t.host.log[1].fasets[6]).toBe(replaced);
  });

  it('a single chip takes effect at a tap, again when tapped again', async () => {
    const t = render();
    // The fifth drawn chip is "Mine", index 5 in the record, since "Odd" isn't drawn.
    t.chips()[4].click();
    t.chips()[4].click();
    await t.fixture.whenStable();
    expect(t.host.log).toHaveLength(2);
    expect(summary(t.host.log[0])).toEqual([
      ['All', false, []],
      ['Activity type', false, []],
      ['Odd', false, []],
      ['Region', false, []],
      ['Sort', false, []],
      ['Mine', true, []],
      ['Zz clubs', false, []],
    ]);
    expect(t.opened).toHaveLength(0);
  });

  // The last two rows cover the fallbacks: a missing id, and a selection whose address and data
  // are both null, still mark the facet and leave one entry in each list.
  it.each([
    { what: 'a city with id 7', selection: { address: 'Москва', data: { id: 7, name: 'Москва' } }, ids: [7], address: ['Москва'] },
    { what: 'an entry without id', selection: { address: 'Тверь', data: { name: 'Тверь' } }, ids: [''], address: ['Тверь'] },
    { what: 'the close control', selection: { address: null, data: null }, ids: [''], address: [''] },
  ])('$what makes the city facet the only selected one', ({ selection, ids, address }) => {
    const t = render();
    t.host.bar().setCity(selection);
    const [emitted] = t.host.log;
    const region = emitted.fasets[3];
    expect([region.selected, region.selectedIds, region.address]).toEqual([true, ids, address]);
    expect(emitted.fasets.filter((f) => f.selected)).toEqual([region]);
    expect(emitted.fasets.filter((f) => f !== region && f.type === 'myltiply').every((f) => f.selectedIds.length === 0)).toBe(true);
  });

  it('the city chip opens the address picker on the bar\'s regions; a backdrop tap emits nothing', async () => {
    const t = render();
    const options = await t.tapAndClose(3, undefined);
    expect(options['component']).toBe(DadatamodalwindowComponent);
    expect(options['componentProps']).toMatchObject({ cityes: [{ id: 7, name: 'Москва' }], onlyCity: true, showDefaults: true });
    // For the city chip `setFaset` itself emits nothing; a record leaves the bar only once a
    // selection reaches `setCity`.
    expect(t.host.log).toHaveLength(0);
    await t.tapAndClose(3, { address: 'Москва', data: { id: 7, name: 'Москва' } });
    expect(t.host.log[0].fasets[3].selectedIds).toEqual([7]);
  });

  it('search text goes into the record 300 ms after typing, also when cleared', () => {
    // Faked before the bar is created, so the debounce runs on the clock that the test moves.
    vi.useFakeTimers();
    try {
      const t = render();
      const field = t.root.querySelector<HTMLInputElement>('[data-testid="faset-search"]')!;
      for (const text of ['бег', '']) {
        field.value = text;
        field.dispatchEvent(new Event('input'));
        vi.advanceTimersByTime(299);
        // One millisecond early nothing new may have been emitted: the log holds 0 records during
        // the first pass and still 1 during the second. The last millisecond then adds one.
        expect(t.host.log.length).toBe(text ? 0 : 1);
        vi.advanceTimersByTime(1);
      }
      expect(t.host.log.map((r) => r.searchString)).toEqual(['бег', '']);
      // Without a record the copy throws inside `searchStr`, which catches and logs the error, so
      // the log stays at two entries.
      t.host.fasets.set(undefined);
      t.fixture.detectChanges();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      t.host.bar().searchStr('x');
      expect(error).toHaveBeenCalled();
      expect(t.host.log).toHaveLength(2);
    } finally {
      // In `finally`, so a failed expectation can't leave faked timers to the tests that follow.
      vi.useRealTimers();
    }
  });

  it('the strip folds on the list\'s scroll and comes back near the top', () => {
    const t = render();
    expect(t.strip().style.height).toBe('50px');
    // The two scroll shapes the bar accepts are both used: `detail` here, as the content sends it,
    // and a plain `target` below.
    t.host.scroll.set({ detail: { scrollTop: 480 } });
    t.fixture.detectChanges();
    expect(t.strip().style.height).toBe('0px');
    t.host.scroll.set({ target: { scrollTop: 120 } });
    t.fixture.detectChanges();
    expect(t.strip().style.height).toBe('50px');
  });
});
