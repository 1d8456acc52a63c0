import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideStore } from '@ngxs/store';
import { TranslateModule } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../../core/api/api.service';
import { LoggerService } from '../../../../core/logger/logger.service';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { ImageProcessingService } from '../../../../ui/services/image-processing.service';
import { LoadingService } from '../../../../ui/services/loading.service';
import { UiService } from '../../../../ui/services/ui.service';
import { GamificationService } from '../../../achievements/gamification.service';
import { HomeOtchetComponent } from './home-otchet.component';
import { WorkoutsApi } from '../../workouts.api';

/**
 * The order matters, because answers are matched to definitions by position. The first exercise is
 * required, which keeps send disabled; the second is an optional time, which exercises the text to
 * milliseconds conversion.
 */
const DEFINITION = {
  exercises: [
    { id: 1, name: 'Ответ', result_type: 'enter_correct_answer', is_required: 1, point: 5 },
    { id: 2, name: 'Время', result_type: 'time_more', is_required: 0, point: 5 },
  ],
};

/**
 * ms is the moment the video started, on the same clock as Date.now(), and duration is its length
 * in minutes. The function form in setup() is evaluated on each read, so a test can make the read
 * throw.
 */
type PlayRecord = { ms: number; duration: number };

/**
 * Without options this is a new report for training 7, worth 10 points, using DEFINITION and no
 * video start. The component's fields are set before ngOnInit, which already reads edit and
 * workout.
 */
function setup(opts: { edit?: boolean; workout?: Record<string, unknown>; definition?: () => Observable<unknown>; picked?: string[]; play?: PlayRecord | (() => PlayRecord) } = {}) {
  const calls: unknown[][] = [];
  const logged: string[] = [];
  // Creating and patching share this Subject. Nothing is emitted by itself, so a report stays in
  // flight until the test calls next or error on it.
  const post = new Subject<unknown>();
  const dismissed: unknown[][] = [];
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      provideZonelessChangeDetection(),
      provideStore([]),
      {
        provide: ApiService,
        useValue: {
          // The comma expression records the call and then returns the reply. opts.definition runs
          // on every request, so a later load can get a different reply than the first one.
          createResults: (_f: unknown, id: unknown) => (calls.push(['create', id]), opts.definition ? opts.definition() : of({ data: DEFINITION })),
          // The stored time of 90,000,000 ms is 25 hours, more than a clock time can show, so it
          // reveals whether an untouched answer is converted again on its way out.
          getResults: (ref: unknown) => (
            calls.push(['edit', ref]),
            of({ data: { id: 55, comment: 'было', results: [{ id: 9, result_type: 'enter_correct_answer', training_exercise_id: 1, value: '42' }, { id: 10, result_type: 'time_more', training_exercise_id: 2, value: 90_000_000 }] } })
          ),
          // The call name takes index 0, so the arguments start at index 1: the report body is at
          // index 2 for a post and at index 3 for a patch.
          doneWorkout: (...a: unknown[]) => (calls.push(['post', ...a]), post),
          updateResults: (...a: unknown[]) => (calls.push(['patch', ...a]), post),
        },
      },
      { provide: WorkoutsApi, useExisting: ApiService },
      { provide: ModalController, useValue: { dismiss: async (...a: unknown[]) => dismissed.push(a) } },
      { provide: UiService, useValue: { presentToast: async (t: string) => toasts.push(t) } },
      { provide: LoadingService, useValue: { show: async () => undefined, hide: async () => undefined } },
      { provide: ImageProcessingService, useValue: { processFiles: async () => ({ images: opts.picked ?? [] }), downscale: async (i: string) => i, resetInput: () => undefined } },
      { provide: TranslatesService, useValue: { getPromise: async (k: string) => k } },
      {
        provide: GamificationService,
        useValue: {
          getWorkoutTime: () => 2,
          getWorkoutPlayTime: () => (typeof opts.play === 'function' ? opts.play() : (opts.play ?? { ms: 0, duration: 0 })),
        },
      },
      { provide: LoggerService, useValue: { addToBuffer: async (name: string) => void logged.push(name) } },
    ],
  });
  const fixture = TestBed.createComponent(HomeOtchetComponent);
  const c = fixture.componentInstance;
  c.workout = (opts.workout ?? { id: 7, category_id: 3, point: 10 }) as never;
  c.type = 'programm';
  c.edit = !!opts.edit;
  return { fixture, c, calls, post, dismissed, toasts, logged };
}

describe('HomeOtchetComponent', () => {
  it('a required answer keeps send disabled; one tap sends once and stays disabled until the answer', async () => {
    // Only Date is faked. Promises and setTimeout keep running for real, so the awaits below still
    // resolve while the elapsed video time stays exact.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    // The video started three minutes before the frozen clock and lasts four, which gives
    // show_video_time 3 and video_duration 4 in the body.
    const h = setup({ play: { ms: 1_000_000 - 3 * 60_000, duration: 4 } });
    await h.c.ngOnInit();
    expect(h.c.requiredFormMessage()).toBe(true);
    expect(h.c.disableButton()).toBe(true);
    h.c.groupAt(0).controls.value.setValue('41');
    h.c.groupAt(1).controls.value.setValue('12:30');
    expect(h.c.disableButton()).toBe(false);
    // Both answers bring 5 points and the training adds its own 10, so 5 + 5 + 10 = 20.
    expect(h.c.total()).toBe(20);
    await h.c.save();
    // The second save finds sending already true and returns before building anything, so a single
    // post is recorded.
    await h.c.save();
    const posts = h.calls.filter((c) => c[0] === 'post');
    expect(posts).toHaveLength(1);
    // 12:30 is 12.5 hours, and 12.5 × 3,600,000 = 45,000,000 ms. The 2 minutes from getWorkoutTime
    // go out as 120 seconds.
    expect(posts[0][2]).toMatchObject({
      results: [
        { id: null, type: 'enter_correct_answer', training_exercise_id: 1, value: '41' },
        { type: 'time_more', value: 45_000_000 },
      ],
      viewing_time: 120,
      show_video_time: 3,
      video_duration: 4,
    });
    expect(h.c.sending()).toBe(true);
    // The checks after this need no await: the toast and dismiss stubs record their argument in
    // the part of the async function that runs at once.
    h.post.error({ error: { errors: { results: [{ error: 'Неверный ответ' }] } } });
    expect(h.toasts).toEqual(['The answer is incorrect. Please enter a new answer and try again.']);
    expect(h.dismissed).toEqual([]);
    expect(h.c.sending()).toBe(false);
    // A refused answer leaves the modal open with the typed text in place, so the user can correct
    // it and send again.
    expect(h.c.groupAt(0).controls.value.value).toBe('41');
    vi.useRealTimers();
  });

  it('an accepted report closes with the answer; no video start leaves the video fields out', async () => {
    const h = setup();
    await h.c.ngOnInit();
    h.c.groupAt(0).controls.value.setValue('42');
    await h.c.save();
    const body = h.calls.find((c) => c[0] === 'post')![2] as Record<string, unknown>;
    // The default play record has ms 0 and duration 0, which counts as no start. The keys must be
    // absent, not merely zero.
    expect('show_video_time' in body || 'video_duration' in body).toBe(false);
    h.post.next({ data: { all_point: 5 } });
    // One dismiss call with one argument: the opener receives the server's whole answer, not just
    // its data.
    expect(h.dismissed).toEqual([[{ data: { all_point: 5 } }]]);
  });

  it("a photo answer's points stand on its add button until a photo is added, then on the first photo", async () => {
    const photo = { id: 3, name: 'Фото', result_type: 'photo', is_required: 0, point: 7 };
    const h = setup({ definition: () => of({ data: { exercises: [photo] } }), picked: ['data:image/jpeg;base64,AAAA'] });
    // The first check starts the form itself.
    h.fixture.detectChanges();
    // detectChanges starts ngOnInit but does not wait for it, so the test polls until loading has
    // ended and then renders again to see the group.
    await vi.waitFor(() => expect(h.c.isFormLoading()).toBe(false));
    h.fixture.detectChanges();
    const group = () => h.fixture.nativeElement.querySelector('[data-testid="report-group-0"]') as HTMLElement;
    const chipsIn = (selector: string) => group().querySelectorAll(`${selector} [data-testid="pointforfilling-chip"]`).length;
    expect([chipsIn('ion-button'), chipsIn('.otchet__photo')]).toEqual([1, 0]);
    expect(group().querySelectorAll('[data-testid="pointforfilling-chip"]')).toHaveLength(1);
    // The index has to be given first, because processWebImage receives only the event. The picked
    // file comes from the processFiles stub, so the event can carry null files.
    h.c.getPicture(0);
    await h.c.processWebImage({ target: { files: null } } as unknown as Event);
    h.fixture.detectChanges();
    expect(group().querySelectorAll('.otchet__photo')).toHaveLength(1);
    expect([chipsIn('ion-button'), chipsIn('.otchet__photo')]).toEqual([0, 1]);
    expect(group().querySelectorAll('[data-testid="pointforfilling-chip"]')).toHaveLength(1);
  });

  it('a comment never filled in is left out of the report; a typed one is sent', async () => {
    const sent = async (comment: string | null) => {
      // One test calls setup() twice, and TestBed refuses new configuration once a component was
      // created, so it is reset before each run.
      TestBed.resetTestingModule();
      const h = setup();
      await h.c.ngOnInit();
      h.c.groupAt(0).controls.value.setValue('42');
      if (comment !== null) h.c.form()!.controls.comment.setValue(comment);
      await h.c.save();
      return h.calls.find((c) => c[0] === 'post')![2] as Record<string, unknown>;
    };
    // An untouched comment control holds null in a new report, and null must drop the key instead
    // of being sent.
    expect('comment' in (await sent(null))).toBe(false);
    expect((await sent('ok')).comment).toBe('ok');
  });

  it('an unreadable video play record is logged and the report goes without the video fields', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = setup({
      // Throwing from the play record reader checks that the video fields are optional: the
      // failure ends up in the log, the user sees no toast, and viewing_time is still sent.
      play: () => {
        throw new Error('broken record');
      },
    });
    await h.c.ngOnInit();
    h.c.groupAt(0).controls.value.setValue('42');
    await h.c.save();
    const body = h.calls.find((c) => c[0] === 'post')![2] as Record<string, unknown>;
    expect(body).toMatchObject({ viewing_time: 120 });
    expect('show_video_time' in body || 'video_duration' in body).toBe(false);
    expect(h.logged).toEqual(['Error reading video play time']);
    expect(h.toasts).toEqual([]);
    vi.mocked(console.error).mockRestore();
  });

  it('editing a stored result record patches the training and result it was read by, keeping untouched times', async () => {
    const h = setup({ edit: true, workout: { id: 55, training_id: 7, category_id: 3 } });
    await h.c.ngOnInit();
    // The workout here is a stored result record: its own id 55 becomes result_id, and training_id
    // 7 becomes the id to read by.
    expect(h.calls[0]).toEqual(['edit', { id: 7, category_id: 3, result_id: 55 }]);
    // Changing only the comment makes the form dirty and leaves both answers untouched, so the
    // time must come back as the stored 90,000,000.
    h.c.form()!.controls.comment.setValue('стало');
    await h.c.save();
    const patch = h.calls.find((c) => c[0] === 'patch')!;
    expect(patch.slice(1, 3)).toEqual([7, 55]);
    expect((patch[3] as { results: { value: unknown }[] }).results[1].value).toBe(90_000_000);
  });

  // The two cases take different paths: one rejects the request, the other succeeds with a body
  // that has no data and is turned into an error by the component.
  it.each([
    { name: 'a failed request', failure: () => throwError(() => ({ status: 500 })) },
    { name: 'an answer without its definition', failure: () => of({}) },
  ])('$name for the definition offers a retry instead of a lasting skeleton or an empty form', async ({ failure }) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = true;
    const h = setup({ definition: () => (fail ? failure() : of({ data: DEFINITION })) });
    await h.c.ngOnInit();
    expect(h.c.form()).toBeNull();
    expect(log.mock.calls[0][0]).toBe('Error creating results:');
    expect(h.c.isFormLoading()).toBe(false);
    expect(h.c.loadFailed()).toBe(true);
    // The definition callback reads this flag at call time, so the same component succeeds on its
    // second load.
    fail = false;
    await h.c.load();
    expect(h.c.loadFailed()).toBe(false);
    expect(h.c.form()?.controls.results.length).toBe(2);
    log.mockRestore();
  });

  it('"no places" closes with null', async () => {
    const h = setup();
    await h.c.ngOnInit();
    h.c.groupAt(0).controls.value.setValue('42');
    await h.c.save();
    h.post.error({ error: { errors: { results: [{ error: 'no available places for this category' }] } } });
    expect(h.toasts).toEqual(['Unfortunately the places are over.']);
    // The argument must be null. A plain close passes no argument and would be recorded as an
    // empty list.
    expect(h.dismissed).toEqual([[null]]);
  });
});
