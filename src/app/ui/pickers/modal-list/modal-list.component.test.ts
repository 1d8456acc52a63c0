/*
 * Drives the modal list through its rendered DOM on a fake clock and checks what ends up in the
 * facet object and in the dismiss call. The render helper supplies a stubbed modal controller and
 * selection store, sets the inputs before the first change detection and returns query functions
 * that read the DOM afresh on each call. Ticks and searches are debounced, so a test acts,
 * advances the clock, and redraws where a timer has changed the view. "Show" and destruction apply
 * a waiting tick without the clock.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { provideDictionaries, useLanguage } from '../../../../testing/form-controls';
import { Faset } from '../faset.models';
import { DEFAULT_SELECT_ALL, FACET_SELECTION_STORE, FacetSelectionStore } from './facet-selection';
import { ModalListComponent, ModalListRow } from './modal-list.component';

/**
 * Exactly two names contain "ходьба", ids 2 and 4, and they are not adjacent. The search tests
 * count on these two rows staying visible while ids 1, 3, 5 and 6 are hidden.
 */
const ROWS: ModalListRow[] = [
  { id: 1, name: 'Бег' },
  { id: 2, name: 'Скандинавская ходьба' },
  { id: 3, name: 'Плавание' },
  { id: 4, name: 'Спортивная ходьба' },
  { id: 5, name: 'Йога' },
  { id: 6, name: 'Велосипед' },
];

const SORT_ROWS: ModalListRow[] = [
  { key: 'by_newest=DESC', value: 'New treasures' },
  { key: 'by_newest=ASC', value: 'Old treasures' },
];

/**
 * The component copies the ids but writes its results back to this same object, so a test that
 * keeps a reference to it can read the outcome there.
 */
function facet(selectedIds: (number | string)[] = [], name = 'Activity type'): Faset {
  return { name, type: 'myltiply', selected: true, selectedIds };
}

interface Setup {
  data?: ModalListRow[] | null;
  action?: Observable<{ data?: ModalListRow[] | null } | null> | null;
  type?: string;
  faset?: Faset | null;
  typeInput?: string;
}

function render(setup: Setup = {}) {
  const dismiss = vi.fn(async () => true);
  const flags = new BehaviorSubject<Record<string, boolean>>({ ...DEFAULT_SELECT_ALL });
  // The setters only record calls and never push into flags. A "Select all" tap therefore changes
  // the component's own control while the stored flag stays as it was.
  const selection = {
    selectAll: () => flags,
    setSelectAll: vi.fn<FacetSelectionStore['setSelectAll']>(),
    setFaset: vi.fn<FacetSelectionStore['setFaset']>(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideDictionaries(),
      { provide: ModalController, useValue: { dismiss } },
      { provide: FACET_SELECTION_STORE, useValue: selection },
    ],
  });
  useLanguage('ru');
  const fixture = TestBed.createComponent(ModalListComponent);
  const picker = fixture.componentInstance;
  // Compared with undefined instead of using ??, so that a test can pass null and have it reach
  // the component; the facet below works the same way.
  picker.data = setup.data === undefined ? ROWS : setup.data;
  picker.action = setup.action ?? null;
  picker.type = setup.type ?? 'Activity type';
  picker.faset = setup.faset === undefined ? facet() : setup.faset;
  picker.idx = 2;
  picker.typeInput = setup.typeInput ?? 'checkbox';
  // The first detectChanges runs ngOnInit, which reads the inputs once. They must all be assigned
  // before this line.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const redraw = () => fixture.detectChanges();
  const boxes = () => Array.from(root.querySelectorAll<HTMLLabelElement>('[data-testid="modallist-row"]'));
  // Takes the first visible row containing the text, and throws when the search has hidden it. A
  // partial name must therefore be unique among the visible rows.
  const box = (name: string) => boxes().find((b) => b.textContent?.includes(name))!.querySelector('input')!;
  const ticked = () => boxes().filter((b) => b.querySelector('input')!.checked).map((b) => b.textContent!.trim());
  const selectAll = () => root.querySelector<HTMLInputElement>('[data-testid="modallist-selectall"] input');
  // Advancing 300 ms completes the search debounce and also applies a tick made before the search,
  // because showing new rows flushes it first.
  const search = (text: string) => {
    const field = root.querySelector<HTMLInputElement>('[data-testid="modallist-search"]')!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    vi.advanceTimersByTime(300);
    redraw();
  };
  const tap = (el: HTMLElement) => {
    el.click();
    redraw();
  };
  const button = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
  return { fixture, picker, root, dismiss, flags, selection, redraw, boxes, box, ticked, selectAll, search, tap, button };
}

describe('app-modal-list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens with the facet\'s ids ticked', () => {
    const t = render({ faset: facet([3, 5]) });
    expect(t.ticked()).toEqual(['Плавание', 'Йога']);
    expect(t.selectAll()?.checked).toBe(false);
  });

  // Id 5 is applied during the 400 ms wait. Id 2 is only 100 ms old when "Show" is tapped, so it
  // gets in through the flush, and the numeric sort puts it first: [2, 5].
  it('keeps ticks in ascending order, and "Show" 100 ms after a tick includes it', () => {
    const t = render();
    t.tap(t.box('Йога'));
    vi.advanceTimersByTime(400);
    t.tap(t.box('Скандинавская'));
    vi.advanceTimersByTime(100);
    t.tap(t.button('modallist-show'));
    expect(t.dismiss).toHaveBeenCalledWith({ data: t.picker.faset, idx: 2 }, 'apply');
    expect(t.picker.faset!.selectedIds).toEqual([2, 5]);
  });

  // Only ids 2 and 4 have boxes after the search. The recomputation keeps the hidden id 1, adds
  // the ticked 2 and 4, and sorts to [1, 2, 4].
  it('ticks hidden by the search stay chosen', () => {
    const given = facet([1, 2]);
    const t = render({ faset: given });
    t.search('ходьба');
    expect(t.boxes().map((b) => b.textContent!.trim())).toEqual(['Скандинавская ходьба', 'Спортивная ходьба']);
    t.tap(t.box('Спортивная'));
    vi.advanceTimersByTime(300);
    expect(given.selectedIds).toEqual([1, 2, 4]);
  });

  it('narrowing takes three letters; one or two keep the last narrowing; an empty text shows every tick', () => {
    const t = render({ faset: facet([1, 4]) });
    t.search('ход');
    expect(t.boxes()).toHaveLength(2);
    t.search('хо');
    expect(t.boxes()).toHaveLength(2);
    t.search('');
    expect(t.boxes()).toHaveLength(6);
    expect(t.ticked()).toEqual(['Бег', 'Спортивная ходьба']);
  });

  // Only visible rows have controls, so "Select all" cannot reach the others. The ids follow 300
  // ms later, through the same debounce as a single tick.
  it('"Select all" on a narrowed list ticks the visible rows and stores the flag', () => {
    const t = render();
    t.search('ходьба');
    t.tap(t.selectAll()!);
    expect(t.selection.setSelectAll).toHaveBeenCalledExactlyOnceWith('Activity type', true);
    vi.advanceTimersByTime(300);
    t.redraw();
    expect(t.ticked()).toEqual(['Скандинавская ходьба', 'Спортивная ходьба']);
    expect(t.picker.faset!.selectedIds).toEqual([2, 4]);
  });

  // The recomputation finds one box unticked and resets the "Select all" control silently. Without
  // that reset the next tap would send false and untick everything.
  it('unticking a row clears "Select all" without telling the store; the next tap ticks all again', () => {
    const t = render();
    t.tap(t.selectAll()!);
    vi.advanceTimersByTime(300);
    t.tap(t.box('Йога'));
    vi.advanceTimersByTime(300);
    t.redraw();
    expect(t.selectAll()!.checked).toBe(false);
    expect(t.ticked()).toHaveLength(5);
    expect(t.selection.setSelectAll).toHaveBeenCalledTimes(1);
    t.tap(t.selectAll()!);
    vi.advanceTimersByTime(300);
    t.redraw();
    expect(t.ticked()).toHaveLength(6);
    expect(t.selection.setSelectAll).toHaveBeenLastCalledWith('Activity type', true);
  });

  it('follows the stored select-all flag of its facet name', () => {
    const t = render({ type: 'Courses and challenges' });
    t.flags.next({ 'Activity type': false, 'Courses and challenges': true });
    t.redraw();
    expect(t.selectAll()!.checked).toBe(true);
  });

  // The decision rests on the type input, not on the facet's name. The modal closes in all four
  // cases.
  it.each([
    { type: 'Activity type', told: true },
    { type: 'Courses and challenges', told: true },
    { type: 'Sort', told: false },
    { type: 'Categories', told: false },
  ])('"Show" under $type tells the feed: $told', ({ type, told }) => {
    const t = render({ type, faset: facet([3], type) });
    t.tap(t.button('modallist-show'));
    expect(t.selection.setFaset.mock.calls).toEqual(told ? [[t.picker.faset, 2]] : []);
    expect(t.dismiss).toHaveBeenCalledOnce();
  });

  // Ids 1 and 5 are hidden when "Drop" is tapped. The component must empty its own selection as
  // well as the facet's, or the next recomputation would bring them back as hidden ticks.
  it('"Drop" clears every choice, hidden ones too, and stays open', () => {
    const given = facet([1, 2, 5]);
    const t = render({ faset: given });
    t.search('ходьба');
    t.tap(t.button('modallist-drop'));
    vi.advanceTimersByTime(300);
    expect(t.dismiss).not.toHaveBeenCalled();
    t.search('');
    expect(t.ticked()).toEqual([]);
    t.tap(t.button('modallist-show'));
    expect(given.selectedIds).toEqual([]);
  });

  it('single choice: no search, no "Select all"; a choice replaces the ids; "Drop" closes with one empty entry', () => {
    const given = facet(['by_newest=ASC'], 'Sort');
    const t = render({ data: SORT_ROWS, type: 'Sort', typeInput: 'radio', faset: given });
    const radios = Array.from(t.root.querySelectorAll<HTMLInputElement>('[data-testid="modallist-radio"] input'));
    expect(t.root.querySelector('[data-testid="modallist-search"]')).toBeNull();
    expect(t.selectAll()).toBeNull();
    expect(radios.map((r) => r.checked)).toEqual([false, true]);
    expect(t.root.textContent).toContain('Новые клады');
    t.tap(radios[0]);
    // Single choice has a debounce of 1 ms, so this is enough for the new key to reach the facet.
    vi.advanceTimersByTime(1);
    expect(given.selectedIds).toEqual(['by_newest=DESC']);
    t.tap(t.button('modallist-drop'));
    expect(t.dismiss).toHaveBeenCalledWith({ data: given, idx: 2 }, 'drop');
    expect(given.selectedIds).toEqual(['']);
  });

  // Both sources answer synchronously, during the first change detection, so the placeholders are
  // already gone when the test looks.
  it.each([
    { what: 'a failing source', action: throwError(() => new Error('offline')) },
    { what: 'a reply without rows', action: of({}) },
  ])('$what shows no rows and no "Select all"', ({ action }) => {
    const t = render({ data: null, action });
    expect(t.boxes()).toHaveLength(0);
    expect(t.selectAll()).toBeNull();
    expect(t.root.querySelector('[data-testid="modallist-placeholder"]')).toBeNull();
  });

  it('loads its rows from the source, with placeholders meanwhile', () => {
    // Assigned when the component subscribes, so it can be called only after render.
    let answer!: (value: { data: ModalListRow[] }) => void;
    const action = new Observable<{ data: ModalListRow[] }>((sub) => {
      answer = (v) => {
        sub.next(v);
        sub.complete();
      };
    });
    const t = render({ data: [], action });
    expect(t.root.querySelectorAll('[data-testid="modallist-placeholder"]')).toHaveLength(20);
    answer({ data: ROWS.slice(0, 2) });
    t.redraw();
    expect(t.boxes()).toHaveLength(2);
  });

  // The opener's object is left untouched here, so the edited facet has to be read from the
  // component or from the dismiss result.
  it('a facet without ids is replaced by a new one of the same name', () => {
    const t = render({ faset: { name: 'Activity type' } as Faset });
    expect(t.picker.faset).toEqual({ name: 'Activity type', type: '', selected: false, selectedIds: [], subtype: null, count: null });
  });

  // The clock is never advanced, so the id can only come from the flush in ngOnDestroy.
  it('a close of any kind applies the tick still waiting', () => {
    const given = facet();
    const t = render({ faset: given });
    t.tap(t.box('Бег'));
    t.fixture.destroy();
    expect(given.selectedIds).toEqual([1]);
  });
});
