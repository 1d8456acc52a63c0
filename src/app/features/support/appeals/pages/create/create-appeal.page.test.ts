/*
 * Checks the rule that lets the appeal form be sent, then the sending itself on a page whose
 * services are all stubs. The stubs write actions, goals, navigations and messages into arrays,
 * and the tests compare those arrays whole, so an extra call fails as surely as a missing one.
 * Each sending test supplies the store's answer to CreateAppeal: a subject it completes by hand,
 * or an error. The success cases expect one appeal and a move to the list, the failures expect a
 * message and an untouched form.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Subject, throwError } from 'rxjs';
import { MetrikaService } from '../../../../../core/analytics/metrika.service';
import { PHOTO_PICKER } from '../../../../../core/platform/photo-picker';
import { TranslatesService } from '../../../../../core/translate/translates.service';
import { ImageProcessingService } from '../../../../../ui/services/image-processing.service';
import { UiService } from '../../../../../ui/services/ui.service';
import { CreateAppeal } from '../../appeals.actions';
import { CreateAppealPage, canCreate } from './create-appeal.page';

const TOPIC = { id: 3, name: 'Шаги' };

describe('canCreate', () => {
  // This form can be sent; each row below changes one field of it, so a false result points at
  // that field.
  const form = { selectedTopic: TOPIC, message: 'Вопрос', isImageProcessing: false, isCreating: false };
  it.each([
    ['a named topic and a question', form, true],
    ['no topic', { ...form, selectedTopic: null }, false],
    ['an empty question', { ...form, message: '' }, false],
    ['a question of spaces', { ...form, message: '   ' }, true],
    ['photos being prepared', { ...form, isImageProcessing: true }, false],
    ['an appeal being sent', { ...form, isCreating: true }, false],
    ['a topic without a name', { ...form, selectedTopic: { id: 4, name: '' } }, false],
  ])('%s', (_label, value, expected) => {
    expect(canCreate(value)).toBe(expected);
  });
});

describe('CreateAppealPage sending', () => {
  // Builds a filled-in page for the given URL. The answer callback runs only when a CreateAppeal
  // is dispatched, so a test can hold the reply back or make it fail.
  function setup(url: string, answer: () => ReturnType<Store['dispatch']>) {
    const dispatched: unknown[] = [];
    const goals: unknown[][] = [];
    const navigations: string[] = [];
    const alerts: string[][] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: Store,
          useValue: {
            // Stands in for a signal whichever selector is asked for: calling the result gives the
            // one topic.
            selectSignal: () => () => [TOPIC],
            dispatch: (action: unknown) => {
              dispatched.push(action);
              // Other actions, such as the loading of topics, get a subject that never answers, so
              // they can neither finish nor fail during a test.
              return action instanceof CreateAppeal ? answer() : new Subject<void>();
            },
          },
        },
        { provide: Router, useValue: { url, navigateByUrl: async (u: string) => navigations.push(u) } },
        { provide: ModalController, useValue: { create: async () => ({ present: async () => undefined }) } },
        { provide: PHOTO_PICKER, useValue: { pick: async () => [] } },
        { provide: ImageProcessingService, useValue: { processFiles: async () => ({ images: [] }) } },
        {
          provide: UiService,
          useValue: { showAlert: async (h: string, m: string) => void alerts.push([h, m]), presentToast: async (m: string) => void alerts.push(['toast', m]) },
        },
        { provide: TranslatesService, useValue: { getPromise: async (keys: string[]) => Object.fromEntries(keys.map((k) => [k, k])) } },
        { provide: MetrikaService, useValue: { sendGoal: (...args: unknown[]) => void goals.push(args) } },
      ],
    });
    // With no template and no imports, only the class is exercised and no Ionic element has to
    // render.
    TestBed.overrideComponent(CreateAppealPage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(CreateAppealPage).componentInstance;
    // The fields are set on the instance directly. ionViewWillEnter, which would empty them, is
    // not called here.
    page.selectedTopic = TOPIC;
    page.message = 'Не считаются шаги';
    page.images = ['data:image/jpeg;base64,AA', 'data:image/jpeg;base64,BB'];
    return { page, dispatched, goals, navigations, alerts, creates: () => dispatched.filter((a) => a instanceof CreateAppeal) };
  }

  it.each([
    ['/app/tabs/my-page/appeals/create', 'profile_appeals'],
    ['/app/tabs/faq/appeals/create', 'FAQ_appeals'],
  ])('two quick taps at %s send one appeal, then the goal %s and the list of the FAQ tab', async (url, goal) => {
    // Held open so that the second tap falls while the first appeal is still on its way.
    const reply = new Subject<void>();
    const h = setup(url, () => reply);
    const first = h.page.createAppeal();
    // The first call has already run up to its await and set isCreating, so this one returns
    // without dispatching.
    const second = h.page.createAppeal();
    expect(h.creates()).toEqual([new CreateAppeal({ appeal_topic_id: 3, description: 'Не считаются шаги', image: ['data:image/jpeg;base64,AA', 'data:image/jpeg;base64,BB'] })]);
    // Completes without emitting a value, which the page must take as success and not as an error
    // of an empty stream.
    reply.complete();
    await Promise.all([first, second]);
    expect(h.goals).toEqual([[goal, { appeal_topic_id: 3 }]]);
    // The goal differs between the two URLs, the destination does not: an appeal begun under
    // my-page also ends in the FAQ tab's list.
    expect(h.navigations).toEqual(['/app/tabs/faq/appeals']);
    expect(h.page.isCreating).toBe(false);
  });

  it('too many photos: the alert names the limit and the form stays as it was', async () => {
    const h = setup('/app/tabs/faq/appeals/create', () =>
      throwError(() => ({ status: 422, error: { errors: { images: ['The images may not have more than 5 items.'] } } })),
    );
    // The page logs the failure with console.error; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await h.page.createAppeal();
    expect(h.alerts).toEqual([['Oops :(', 'The images may not have more than 5 items.']]);
    expect(h.navigations).toEqual([]);
    // Topic, text and both photos survive, and isCreating is false again, so the same form can be
    // sent once more.
    expect([h.page.selectedTopic, h.page.message, h.page.images.length, h.page.isCreating]).toEqual([TOPIC, 'Не считаются шаги', 2, false]);
  });

  it.each([
    ['offline', false, { status: 0 }, 'Not sent: no internet connection. What you wrote is kept.'],
    ['a server failure', true, { status: 500 }, 'Server error'],
  ])('%s: the user is told it was not sent, and the text and photos stay', async (_name, online, error, toast) => {
    // The getter is replaced so that the row, and not the machine running the test, decides
    // whether the browser is online.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = setup('/app/tabs/faq/appeals/create', () => throwError(() => error));
    await h.page.createAppeal();
    expect(h.alerts).toEqual([['toast', toast]]);
    expect(h.navigations).toEqual([]);
    expect([h.page.message, h.page.images.length, h.page.isCreating]).toEqual(['Не считаются шаги', 2, false]);
    vi.restoreAllMocks();
  });
});
