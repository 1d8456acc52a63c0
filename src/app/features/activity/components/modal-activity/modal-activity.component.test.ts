/*
 * Runs the activity modal against stubbed services and reads back its signals, its rendered rows
 * and the record given to dismiss. The scheduler stub in setup never runs a callback, so a test
 * that needs the edited entry in the form calls fillData itself. The cases then select a type, add
 * or remove photos, or save, and check what reaches the alert, the analytics goal and the modal
 * controller. The form functions are the real ones, so their conversions are tested through the
 * component too.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../../../assets/i18n/en.json';
import ru from '../../../../../assets/i18n/ru.json';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { LoggerService } from '../../../../core/logger/logger.service';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { FileProcessingService } from '../../../../ui/services/file-processing.service';
import type { ImageProcessingResult } from '../../../../ui/services/image-processing.models';
import { ImageProcessingService } from '../../../../ui/services/image-processing.service';
import { UiService } from '../../../../ui/services/ui.service';
import type { ActivityType, NewsFeedItem } from '../../activity.models';
import { ModalActivityComponent } from './modal-activity.component';

const RUN: ActivityType = { id: 1, name: 'Running', unit: 'kilometers', time_points: 1, distance_points: 10, amount_points: null, is_active: true };

/**
 * opts.processed is laid over an empty result, so a case names just the parts of the processing
 * outcome it needs. The store stub holds no settings, and the stubbed limit check answers true.
 */
function setup(opts: { data?: NewsFeedItem | null; noPostYM?: boolean; processed?: Partial<ImageProcessingResult> } = {}) {
  const ui = { showAlert: vi.fn(async () => undefined) };
  const modals = { dismiss: vi.fn(async () => true), create: vi.fn() };
  const metrika = { sendGoal: vi.fn() };
  const processFiles = vi.fn(async () => ({ images: [], items: [], skipped: 0, errors: [], ...opts.processed }));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: Store, useValue: { selectSnapshot: () => undefined, selectSignal: () => signal([]), select: () => of(null) } },
      { provide: UiService, useValue: ui },
      { provide: ModalController, useValue: modals },
      { provide: MetrikaService, useValue: metrika },
      { provide: LoggerService, useValue: { addToBuffer: vi.fn(async () => undefined) } },
      { provide: ImageProcessingService, useValue: { processFiles, resetInput: vi.fn() } },
      { provide: FileProcessingService, useValue: { validateImageAndRequestLimits: vi.fn(async () => true) } },
      { provide: TranslatesService, useValue: { getLang: () => 'en', getCulture: () => 'en-US' } },
      // The fill runs when the test says so.
      { provide: RenderScheduler, useValue: { afterNextFrame: () => () => undefined, timeout: () => () => undefined, animationFrame: () => () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(ModalActivityComponent);
  const c = fixture.componentInstance;
  // The second type is inactive, so the list can prove the filtering. The inputs have to be set
  // before the first detectChanges, because ngOnInit runs there and narrows activities.
  c.activities = [RUN, { ...RUN, id: 2, name: 'Skiing', is_active: false }];
  c.data = opts.data ?? null;
  c.noPostYM = opts.noPostYM ?? false;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const files = (names: string[]) => {
    const input = el.querySelector<HTMLInputElement>('[data-testid="activity-photo-input"]')!;
    const list = names.map((n) => new File(['x'], n, { type: n.endsWith('.png') ? 'image/png' : 'text/plain' }));
    // A file input's files property accepts no plain array, so it is redefined on this element;
    // configurable allows a second call in one test.
    Object.defineProperty(input, 'files', { value: list, configurable: true });
    return { target: input } as unknown as Event;
  };
  return { fixture, c, el, ui, modals, metrika, processFiles, files };
}

describe('ModalActivityComponent', () => {
  it('offers active types only in add mode', () => {
    const { c } = setup();
    expect(c.activities.map((t) => t.id)).toEqual([1]);
  });

  it.each([
    { lang: 'en', unit: 'kilometers', label: 'Distance (km)', placeholder: '0 km' },
    { lang: 'en', unit: 'meters', label: 'Distance (m)', placeholder: '0 m' },
    { lang: 'ru', unit: 'kilometers', label: 'Дистанция (км)', placeholder: '0 км' },
    { lang: 'ru', unit: 'meters', label: 'Дистанция (м)', placeholder: '0 м' },
  ])('$lang: a type in $unit labels the distance "$label"', async ({ lang, unit, label, placeholder }) => {
    const { c, el, fixture } = setup();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(lang, lang === 'en' ? en : ru);
    translate.use(lang);
    // Replaces the list after ngOnInit has filtered it, so that type 1 has the unit under test;
    // applyActivityType then takes kinds, and with it the unit, from this list.
    c.activities = [{ ...RUN, unit }];
    c.applyActivityType(1);
    fixture.detectChanges();
    await fixture.whenStable();
    const row = el.querySelector('[data-testid="activity-distance-row"]')!;
    expect(row.querySelector('.field__label')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(label);
    expect(row.querySelector('input')?.getAttribute('placeholder')).toBe(placeholder);
  });

  it('a distance below 0 shows its warning and stops the save without an alert', async () => {
    const { c, el, fixture, ui, modals } = setup();
    c.applyActivityType(1);
    // Index 1 is the distance row. Validators.min(0) makes the form invalid, so save returns
    // before buildRecord, and its finally block still clears isSubmiting.
    c.resultControls[1].controls.value.setValue(-1);
    fixture.detectChanges();
    await c.save();
    fixture.detectChanges();
    expect(el.querySelector('[data-testid="activity-distance-warning"]')?.textContent).toContain('The minimum value is 0 km');
    expect(ui.showAlert).not.toHaveBeenCalled();
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(c.isSubmiting()).toBe(false);
  });

  it.each([
    { name: 'two photos of three files, no alert', processed: { items: [{ dataUrl: 'data:a', originalSize: 1 }, { dataUrl: 'data:b', originalSize: 2 }], errors: ['not an image'] }, photos: 2, alert: false },
    { name: 'only files that are not images', processed: { errors: ['not an image', 'not an image'] }, photos: 0, alert: true },
    { name: 'files refused for their size: the failure shows over the processing\'s own alert', processed: { skipped: 1 }, photos: 0, alert: true },
    { name: 'one of two files refused for its size: the other is added, no second alert', processed: { items: [{ dataUrl: 'data:a', originalSize: 1 }], skipped: 1 }, photos: 1, alert: false },
  ])('$name', async ({ processed, photos, alert }) => {
    const { c, ui, files } = setup({ processed });
    // The stub ignores the chosen files: the outcome comes from processed alone, and the three
    // files just get past the check for an empty selection.
    await c.processWebImage(files(['a.png', 'b.png', 'c.txt']));
    expect(c.images()).toHaveLength(photos);
    // showAlert takes the title first, so the message is compared at index 1. The alert is due
    // when nothing was added; errors next to an added photo are logged without one.
    expect(ui.showAlert.mock.calls.some((call) => (call as unknown[])[1] === 'Could not add photo. Please try another image.')).toBe(alert);
    expect(c.loadingImage()).toBe(false);
  });

  it('removing the last added photo sends the one added before it, and none once both are gone', async () => {
    const { c, files } = setup({ processed: { items: [{ dataUrl: 'data:a', originalSize: 1 }, { dataUrl: 'data:b', originalSize: 2 }] } });
    await c.processWebImage(files(['a.png', 'b.png']));
    expect(c.image()).toBe('data:b');
    // Dropping data:b leaves data:a as the last photo with an entry in fileSizes, so image moves
    // back to it; otherwise the record would carry a picture no longer listed.
    c.removeImage(1);
    expect(c.image()).toBe('data:a');
    c.removeImage(0);
    expect(c.image()).toBe('');
  });

  it.each([
    { name: 'add mode', data: null, noPostYM: false, goal: true },
    { name: 'add mode with noPostYM', data: null, noPostYM: true, goal: false },
    { name: 'edit mode', data: { id: 9, target: { id: 90, activity: { id: 1, name: 'Running' }, activity_results: [] } } as NewsFeedItem, noPostYM: false, goal: false },
  ])('$name: analytics goal sent: $goal', async ({ data, noPostYM, goal }) => {
    const { c, metrika, modals } = setup({ data, noPostYM });
    // Returns at once in add mode, where data is null; in edit mode it selects type 1 from the
    // entry.
    c.fillData();
    c.applyActivityType(1);
    await c.save();
    expect(modals.dismiss).toHaveBeenCalledWith(expect.objectContaining({ training_activity_id: 1 }));
    // The record is dismissed in all three cases; the goal needs both add mode and noPostYM off.
    expect(metrika.sendGoal.mock.calls.some((call) => (call as unknown[])[0] === 'create_result')).toBe(goal);
  });

  it('an edited result keeps its stored time and shows a distance in metres', async () => {
    const types: ActivityType[] = [{ ...RUN, id: 4, unit: 'meters' }];
    const data = {
      id: 9,
      target: {
        id: 90,
        comment: 'Заплыв',
        activity: { id: 4, name: 'Swimming' },
        activity_results: [
          { id: 1, training_result_id: 5, result_type: 'time', value: 90_000_000 },
          { id: 2, training_result_id: 5, result_type: 'distance', value: 2.5 },
        ],
      },
    } as NewsFeedItem;
    const { c, modals } = setup({ data });
    // Has to come before fillData, which looks up type 4 here and takes the unit from it. Without
    // the match the unit would stay '' and the distance would show as 2.5.
    c.activities = types;
    c.fillData();
    expect(c.resultControls[1].controls.value.value).toBe(2500);
    await c.save();
    // On the way back 2500 / 1000 gives 2.5 km, and the untouched time keeps its 90,000,000 ms (25
    // h) instead of the hours shown. No image key is expected, since no photo was added.
    expect(modals.dismiss).toHaveBeenCalledWith({
      training_activity_id: 4,
      comment: 'Заплыв',
      results: [
        { id: 1, training_result_id: 5, result_type: 'time', value: 90_000_000 },
        { id: 2, training_result_id: 5, result_type: 'distance', value: 2.5 },
      ],
      images: [],
    });
  });
});
