/*
 * Renders the address field inside a small host component and checks which control it shows and
 * what it emits once its modal closes. The modal controller is a fake that records the options of
 * an opened modal and gives the test a function to close it, so the search window itself is not
 * rendered. A test sets the host's signals, runs change detection, opens the modal through `pick`
 * or `showModal`, then reads the emitted selections and the picker's own state.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslatesService } from '../../../core/translate/translates.service';
import { provideDictionaries, useLanguage } from '../../../../testing/form-controls';
import { UiService } from '../../services/ui.service';
import { DadataPresetEntry, DadataSelection } from '../dadata.models';
import { DadatamodalComponent } from './dadatamodal.component';

@Component({
  imports: [DadatamodalComponent],
  template: `<app-dadatamodal
    placeholder="City"
    [style]="fieldStyle()"
    [type]="fieldType()"
    [value]="value()"
    [onlyStreet]="onlyStreet()"
    [city]="city()"
    [cityes]="cityes()"
    (changed)="log.push($event)"
  />`,
})
class HostComponent {
  readonly fieldStyle = signal('old');
  readonly fieldType = signal('input');
  readonly value = signal<string | null>('Тула');
  readonly onlyStreet = signal(false);
  readonly city = signal('');
  readonly cityes = signal<DadataPresetEntry[]>([]);
  readonly log: DadataSelection[] = [];
  readonly picker = viewChild.required(DadatamodalComponent);
}

function render() {
  const opened: { options: Record<string, unknown>; close: (data?: unknown) => void }[] = [];
  // `create` pushes its entry as soon as it is called, and `onWillDismiss` stays pending until the
  // test calls `close`, which stands for the user leaving the modal.
  const modals = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      let close!: (data?: unknown) => void;
      // A promise runs its executor at once, so `close` is already assigned when the entry is
      // pushed.
      const willDismiss = new Promise<{ data?: unknown }>((resolve) => (close = (data) => resolve({ data })));
      opened.push({ options, close });
      return { present: async () => undefined, onWillDismiss: () => willDismiss };
    }),
  };
  const ui = { showAlert: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideDictionaries(),
      { provide: ModalController, useValue: modals },
      { provide: UiService, useValue: ui },
      { provide: TranslatesService, useValue: { getLang: () => 'en' } },
    ],
  });
  useLanguage('ru');
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  /** Opens the modal, closes it with `data`, and waits until the field has applied it. */
  const pick = async (data?: unknown) => {
    // `showModal` reaches `create` without awaiting anything first, so the new entry is recorded
    // during this call. That is why `opened.at(-1)` is the new modal on a second pick too.
    const done = host.picker().showModal();
    await vi.waitFor(() => expect(opened.length).toBeGreaterThan(0));
    opened.at(-1)!.close(data);
    await done;
    fixture.detectChanges();
  };
  return { fixture, host, root, modals, opened, ui, pick };
}

describe('app-dadatamodal', () => {
  // The last two rows fall through the template: "none" matches no style case and "other" matches
  // neither type branch, so no field is found and the tag name becomes null.
  it.each([
    { style: 'old', type: 'input', field: 'ION-INPUT' },
    { style: 'old', type: 'textarea', field: 'ION-TEXTAREA' },
    { style: 'new', type: 'input', field: 'INPUT' },
    { style: 'new', type: 'textarea', field: 'TEXTAREA' },
    { style: 'none', type: 'input', field: null },
    { style: 'new', type: 'other', field: null },
  ])('style $style, type $type shows $field', async ({ style, type, field }) => {
    const t = render();
    t.host.fieldStyle.set(style);
    t.host.fieldType.set(type);
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    const el = t.root.querySelector<HTMLInputElement>('[data-testid="dadatamodal-field"]');
    expect(el?.tagName ?? null).toBe(field);
    // In the new style the value arrives through the inner form control, so this also proves that
    // the control mirrors `value`.
    if (style === 'new' && el) expect(el.value).toBe('Тула');
  });

  it('a choice replaces the text and is emitted; the modal gets the field\'s inputs', async () => {
    const t = render();
    const chosen = { address: 'Казань', data: { value: 'г Казань', data: { city: 'Казань' } } };
    await t.pick(chosen);
    expect(t.host.log).toEqual([chosen]);
    expect(t.host.picker().value()).toBe('Казань');
    expect(t.host.picker().isTouched()).toBe(true);
    // The options were captured when the modal opened, so `value` is still the old "Тула" although
    // the field already shows "Казань".
    expect(t.opened[0].options).toMatchObject({
      backdropDismiss: true,
      cssClass: 'simple_modal simple_modal--web',
      componentProps: { value: 'Тула', lang: 'en', onlyCity: false, showDefaults: true, placeholder: 'City' },
    });
  });

  it('the close control keeps the shown text and emits nulls; the backdrop emits nothing', async () => {
    const t = render();
    await t.pick({ address: null, data: null });
    expect(t.host.log).toEqual([{ address: null, data: null }]);
    expect(t.host.picker().value()).toBe('Тула');
    // A backdrop tap gives undefined instead of a selection, so nothing is applied and the log
    // still holds the one entry from the close control.
    await t.pick(undefined);
    expect(t.host.log).toHaveLength(1);
    expect(t.host.picker().value()).toBe('Тула');
  });

  it('a preset label chosen from the defaults is looked up in the preset list', async () => {
    const t = render();
    const tatarstan = { id: 16, address: 'Республика Татарстан', name: 'Татарстан' };
    // The first entry has no address and is matched by its name; the second is matched by its
    // address, not by "Татарстан".
    t.host.cityes.set([{ id: 7, name: 'Москва' }, tatarstan]);
    t.fixture.detectChanges();
    await t.pick({ address: 'Москва', data: null });
    await t.pick({ address: 'Республика Татарстан', data: null });
    // A label that matches no preset is still emitted, but without `data`.
    await t.pick({ address: 'Атлантида', data: null });
    expect(t.host.log).toEqual([
      { address: 'Москва', data: { id: 7, name: 'Москва' } },
      { address: 'Республика Татарстан', data: tatarstan },
      { address: 'Атлантида' },
    ]);
  });

  it('a street search without a city asks for it and opens nothing', async () => {
    const t = render();
    t.host.onlyStreet.set(true);
    t.fixture.detectChanges();
    await t.host.picker().showModal();
    expect(t.ui.showAlert).toHaveBeenCalledWith('', 'Please select your city');
    expect(t.modals.create).not.toHaveBeenCalled();
    // With a city set, the same field opens its modal, which shows that the earlier refusal left
    // no lock behind.
    t.host.city.set('Москва');
    t.fixture.detectChanges();
    await t.pick({ address: 'ул Арбат 10', data: {} });
    expect(t.opened[0].options['componentProps']).toMatchObject({ onlyStreet: true, city: 'Москва' });
  });

  it('keeps to one open modal', async () => {
    const t = render();
    const first = t.host.picker().showModal();
    await vi.waitFor(() => expect(t.opened).toHaveLength(1));
    // The first modal is still open, so this second call returns at once; had it waited for a
    // modal of its own, the test would hang here.
    await t.host.picker().showModal();
    expect(t.modals.create).toHaveBeenCalledOnce();
    t.opened[0].close(undefined);
    await first;
    expect(t.host.picker().isShowModal).toBe(false);
  });
});
