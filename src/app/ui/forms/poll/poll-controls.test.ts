/*
 * Exercises the two poll controls and the option modal through real DOM events. Small host
 * components bind the inputs and push whatever is emitted into a log, so the tests can compare
 * both the payloads and their order. ModalController is stubbed in two ways: for the select it
 * records the options it was given and returns a result the test picks, and for the modal it only
 * spies on dismiss.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideDictionaries, useLanguage } from '../../../../testing/form-controls';
import { CustomRangeComponent } from './custom-range.component';
import { CustomSelectComponent } from './custom-select.component';
import { AnswersScale, ExerciseAnswer, OwnAnswerMessage, SelectValue } from './poll.models';
import { SelectModalComponent } from './select-modal.component';

/**
 * Ids start at 100, so they cannot be mixed up with the positions that tap takes: position 3 is id
 * 103. Without ownAt no option is an own answer.
 */
function options(n: number, ownAt?: number): ExerciseAnswer[] {
  return Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    answer: `Вариант ${i + 1}`,
    image_path: '',
    is_other_answer: i === ownAt ? 1 : 0,
    training_exercises_id: 7,
  }));
}

/**
 * Leaves min, max and step at their defaults of 0, 100 and 1, on which the expected numbers rest.
 * Reports go to the log and are not written back to value.
 */
@Component({
  imports: [CustomRangeComponent],
  template: `<app-custom-range [value]="value()" [data]="data()" (selected)="log.push($event)" />`,
})
class RangeHostComponent {
  readonly value = signal<number | null | undefined>(undefined);
  readonly data = signal<AnswersScale | null>(null);
  readonly log: number[] = [];
}

/**
 * Both outputs share one log with a tag on each entry, so their order relative to each other can
 * be checked. The choice is not written back to value, so the select has to remember it by itself.
 */
@Component({
  imports: [CustomSelectComponent],
  template: `<app-custom-select
    [fields]="fields"
    [isMyltiply]="multi"
    [value]="value"
    [training_exercise_id]="7"
    [disabled]="disabled()"
    (selected)="log.push({ selected: $event })"
    (ownAnswerMessage)="log.push({ own: $event })"
  />`,
})
class SelectHostComponent {
  /**
   * Plain fields, to be set before the first render. Only disabled is a signal, because a test
   * changes it afterwards.
   */
  fields: ExerciseAnswer[] = options(4);
  multi = false;
  value: SelectValue = null;
  readonly disabled = signal(false);
  readonly log: ({ selected: SelectValue } | { own: OwnAnswerMessage })[] = [];
}

describe('app-custom-range', () => {
  async function render(value: number | null | undefined, data: AnswersScale | null = null) {
    const fixture = TestBed.createComponent(RangeHostComponent);
    fixture.componentInstance.value.set(value);
    fixture.componentInstance.data.set(data);
    // Waits for the first render and for the effect that reports a corrected value.
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    return { fixture, root, slider: root.querySelector<HTMLInputElement>('[data-testid="customrange-slider"]')! };
  }

  // A missing value gives (100 - 0) / 2 + 0 = 50, while 120 and -3 are cut to the bounds. 30 needs
  // no correction, so nothing is reported.
  it.each([
    { given: undefined, shown: '50', reported: [50] },
    { given: 120, shown: '100', reported: [100] },
    { given: -3, shown: '0', reported: [0] },
    { given: 30, shown: '30', reported: [] },
  ])('given $given shows $shown and reports $reported', async ({ given, shown, reported }) => {
    const { fixture, slider } = await render(given);
    expect(slider.value).toBe(shown);
    expect(fixture.componentInstance.log).toEqual(reported);
  });

  it('reports the position where a move of the knob ends', async () => {
    // A start value within the bounds keeps the log empty, so the only entry can come from the
    // move.
    const { fixture, slider } = await render(30);
    slider.value = '70';
    slider.dispatchEvent(new Event('input'));
    expect(fixture.componentInstance.log).toEqual([]);
    slider.dispatchEvent(new Event('change'));
    expect(fixture.componentInstance.log).toEqual([70]);
  });

  it('shows the end texts and absolute images, leaving the given record alone', async () => {
    // Writing to a frozen object throws in a module, so the test would fail if the component
    // changed the record. The empty second path must leave its image out.
    const data = Object.freeze({ from: 'Плохо', to: 'Отлично', from_image_path: 'https://cdn.example/a.png', to_image_path: '' });
    const { root } = await render(10, data);
    expect(root.querySelector('[data-testid="customrange-from"]')!.textContent).toBe('Плохо');
    expect(root.querySelector('[data-testid="customrange-to"]')!.textContent).toBe('Отлично');
    expect(root.querySelector<HTMLImageElement>('[data-testid="customrange-from-image"]')!.src).toBe('https://cdn.example/a.png');
    expect(root.querySelector('[data-testid="customrange-to-image"]')).toBeNull();
  });

  it('without a scale shows no end texts', async () => {
    const { root } = await render(10);
    expect(root.querySelector('[data-testid="customrange-from"]')).toBeNull();
  });
});

describe('app-custom-select', () => {
  // Read when onDidDismiss is called, so a test can set it after rendering, as long as it does so
  // before the tap.
  let modalResult: { data?: unknown; role?: string };
  let created: { componentProps?: Record<string, unknown>; cssClass?: string }[];

  beforeEach(() => {
    modalResult = { role: 'cancel' };
    created = [];
    TestBed.configureTestingModule({
      providers: [
        provideDictionaries(),
        {
          provide: ModalController,
          useValue: {
            create: async (opts: { componentProps?: Record<string, unknown> }) => {
              created.push(opts);
              // Both promises resolve at once: the modal counts as closed as soon as it is
              // presented.
              return { present: async () => undefined, onDidDismiss: async () => modalResult };
            },
          },
        },
      ],
    });
    useLanguage('ru');
  });

  async function render(setup: (h: SelectHostComponent) => void) {
    const fixture = TestBed.createComponent(SelectHostComponent);
    setup(fixture.componentInstance);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Looks the rows up anew on each call, since rendering may add or replace them.
    const items = () => Array.from(root.querySelectorAll<HTMLButtonElement>('[data-testid="customselect-item"]'));
    // Takes a position in the list, not an id, and waits so that the next step sees the updated
    // marks.
    const tap = async (i: number) => {
      items()[i].click();
      await fixture.whenStable();
    };
    return { fixture, root, items, tap, log: fixture.componentInstance.log };
  }

  // The two sides of MAX_INLINE_OPTIONS: 15 is not above the limit, 16 is. The button is there
  // because the host's value is null; with a choice, chips would take its place.
  it.each([
    { n: 15, list: true },
    { n: 16, list: false },
  ])('with $n options shows the list: $list', async ({ n, list }) => {
    const { root, items } = await render((h) => (h.fields = options(n)));
    expect(items().length).toBe(list ? n : 0);
    const button = root.querySelector('[data-testid="customselect-select-btn"]');
    expect(button?.textContent?.trim()).toBe(list ? undefined : 'Выбрать');
  });

  it('with 16 options a tap opens the modal with copies of the options and the chosen ids', async () => {
    const { fixture, root, log } = await render((h) => {
      h.fields = options(16);
      h.multi = true;
      h.value = { answer_ids: [103] };
    });
    modalResult = { data: [101, 105], role: 'confirm' };
    // The click goes to the surrounding block, since the chosen option shows a chip and there is
    // no button.
    root.querySelector<HTMLElement>('[data-testid="customselect-open"]')!.click();
    await fixture.whenStable();
    // The click does not hand back the promise of openModal, so a timer turn lets its chain of
    // awaits finish.
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
    expect(created[0].componentProps).toMatchObject({ isMultiply: true, selectedValues: [103] });
    expect((created[0].componentProps!['fields'] as unknown[]).length).toBe(16);
    // Only the last entry counts, because the starting choice [103] was already reported at
    // creation.
    expect(log.at(-1)).toEqual({ selected: { answer_ids: [101, 105] } });
    // Ids 101 and 105 are positions 1 and 5, and the option names count from one.
    expect(Array.from(root.querySelectorAll('[data-testid="customselect-chip"]')).map((c) => c.textContent)).toEqual([
      'Вариант 2',
      'Вариант 6',
    ]);
  });

  // An empty confirmation clears the choice, as null or as an empty list depending on the mode.
  // Cancelling repeats 101, and a bare id 104 comes out wrapped in a record.
  it.each([
    { multi: false, result: { data: [], role: 'confirm' }, value: 101, emitted: null },
    { multi: true, result: { data: [], role: 'confirm' }, value: { answer_ids: [101] }, emitted: { answer_ids: [] } },
    { multi: false, result: { data: undefined, role: 'cancel' }, value: 101, emitted: 101 },
    { multi: false, result: { data: 104, role: 'confirm' }, value: null, emitted: { answer_ids: [104] } },
  ])('closing the modal ($result.role, $result.data) in multi $multi emits $emitted', async ({ multi, result, value, emitted }) => {
    const { fixture, root, log } = await render((h) => {
      h.fields = options(16);
      h.multi = multi;
      h.value = value;
    });
    // Drops the report made at creation, so the log holds only what closing the modal emitted.
    log.length = 0;
    modalResult = result;
    root.querySelector<HTMLElement>('[data-testid="customselect-open"]')!.click();
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
    expect(log).toEqual([{ selected: emitted }]);
  });

  it('in multiple choice answers the marked ids in list order', async () => {
    const { tap, log } = await render((h) => (h.multi = true));
    await tap(3);
    await tap(1);
    // Position 3 was tapped first, yet 101 leads the second answer. A null value reports nothing
    // at creation, so these two entries are the whole log.
    expect(log).toEqual([{ selected: { answer_ids: [103] } }, { selected: { answer_ids: [101, 103] } }]);
  });

  it('unmarking the own-answer option withdraws the text twice, then reports the choice', async () => {
    const { tap, log } = await render((h) => {
      h.multi = true;
      h.fields = options(4, 2);
    });
    await tap(2);
    await tap(2);
    // The slice skips the report of the first tap. The next message comes from onOwnText with the
    // whole answer, empty by then, and the one after it from selectCheckbox with the id of the
    // option.
    expect(log.slice(1)).toEqual([
      { own: { training_exercise_id: 7, answer_id: { answer_ids: [] }, answer: null } },
      { own: { training_exercise_id: 7, answer_id: 102, answer: null } },
      { selected: { answer_ids: [] } },
    ]);
  });

  it('in single choice a tap on an ordinary option after the own answer withdraws its text', async () => {
    const { tap, log, root, fixture } = await render((h) => (h.fields = options(4, 0)));
    await tap(0);
    // The text area exists only while the own-answer option is marked, so it is looked up after
    // the first tap.
    const own = root.querySelector<HTMLTextAreaElement>('[data-testid="customselect-own-answer"]')!;
    own.value = 'Йога';
    // Setting value from code fires no event, so the input event is sent by hand.
    own.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    await tap(1);
    // The null text carries id 100 although 101 was tapped, because the text is withdrawn before
    // the answer changes. The first tap sends no text message, as it hits the own-answer option
    // itself.
    expect(log).toEqual([
      { selected: 100 },
      { own: { training_exercise_id: 7, answer_id: 100, answer: 'Йога' } },
      { own: { training_exercise_id: 7, answer_id: 100, answer: null } },
      { selected: 101 },
    ]);
    expect(root.querySelector('[data-testid="customselect-own-answer"]')).toBeNull();
  });

  it('reports a given answer once when created, and a disabled select takes no taps', async () => {
    const { tap, log, fixture } = await render((h) => {
      h.value = { answer_ids: [102] };
      h.disabled.set(true);
    });
    // One entry, because only ngOnInit reports the starting value; the effect that watches it just
    // rebuilds the marks.
    expect(log).toEqual([{ selected: { answer_ids: [102] } }]);
    await tap(0);
    expect(log.length).toBe(1);
    fixture.componentInstance.disabled.set(false);
    await fixture.whenStable();
    await tap(0);
    // The last entry is a plain number even though the given value was a record. A null own text
    // goes out before it, which is why only the end of the log is compared.
    expect(log.at(-1)).toEqual({ selected: 100 });
  });
});

describe('app-select-modal', () => {
  function setup(isMultiply: boolean, selectedValues: number[] | number | null) {
    const dismiss = vi.fn(async () => true);
    // Provides its own stub, as the beforeEach above belongs to the other describe block.
    TestBed.configureTestingModule({ providers: [provideDictionaries(), { provide: ModalController, useValue: { dismiss } }] });
    useLanguage('ru');
    const fixture = TestBed.createComponent(SelectModalComponent);
    // Assigned before the first detectChanges, so the first render already has the options and the
    // chosen ids.
    Object.assign(fixture.componentInstance, {
      fields: [
        { id: 1, answer: 'Бег' },
        { id: 2, answer: 'Плавание' },
        { id: 3, answer: 'Бадминтон' },
      ],
      isMultiply,
      selectedValues,
    });
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const search = async (text: string) => {
      const input = root.querySelector<HTMLInputElement>('[data-testid="selectmodal-search"]')!;
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    const rows = () => Array.from(root.querySelectorAll<HTMLButtonElement>('[data-testid="selectmodal-item"]'));
    return { fixture, root, search, rows, dismiss };
  }

  it('in single choice a tap on a searched row unmarks the hidden one', async () => {
    const { fixture, search, rows, dismiss } = setup(false, 1);
    // Upper-case letters must find 'Плавание', so the search has to ignore case.
    await search('ПЛАВ');
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['Плавание']);
    rows()[0].click();
    await fixture.whenStable();
    await fixture.componentInstance.confirm();
    // Option 1 was marked but hidden by the search when 2 was tapped; a result of [2] alone shows
    // that its mark was dropped. Single choice also answers with a list, a form that openModal
    // accepts.
    expect(dismiss).toHaveBeenCalledWith([2], 'confirm');
  });

  it('in multiple choice keeps every mark, in option order, and cancel returns nothing', async () => {
    const { fixture, search, rows, dismiss } = setup(true, [3]);
    await search('');
    rows()[0].click();
    await fixture.whenStable();
    await fixture.componentInstance.confirm();
    // Option 3 was marked from the start and 1 was added later, yet 1 comes first, as in the
    // options.
    expect(dismiss).toHaveBeenLastCalledWith([1, 3], 'confirm');
    await fixture.componentInstance.cancel();
    // With undefined as data, openModal gets an empty list of ids and goes by the 'cancel' role.
    expect(dismiss).toHaveBeenLastCalledWith(undefined, 'cancel');
  });
});
