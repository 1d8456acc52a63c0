import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom, Subject } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { Logout } from '../../auth/auth.actions';
import { CreateAppeal, CreateAppealMessage, GetAppealMessages, GetAppeals, GetAppealsTopics } from './appeals.actions';
import { statusKind, topicName, withAbsoluteImages, type AppealMessage } from './appeals.models';
import { AppealsState } from './appeals.state';
import { SupportApi } from '../support.api';

/** A fake server: each call leaves a reply to be answered by the test. */
function setup() {
  const calls: { name: string; args: unknown[]; reply: Subject<unknown> }[] = [];
  const call = (name: string) => (...args: unknown[]) => {
    const reply = new Subject<unknown>();
    calls.push({ name, args, reply });
    return reply;
  };
  localStorage.setItem('serverDomainUrl', JSON.stringify('https://files.test/'));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideStore([AppealsState]),
      {
        provide: ApiService,
        useValue: {
          getAppeals: call('getAppeals'),
          getAppealsTopics: call('getAppealsTopics'),
          getAppealMessages: call('getAppealMessages'),
          createAppeal: call('createAppeal'),
          createAppealMessage: call('createAppealMessage'),
        },
      },
      { provide: SupportApi, useExisting: ApiService },
    ],
  });
  const store = TestBed.inject(Store);
  const answer = (name: string, body: unknown = { data: [] }, index = 0) => {
    const c = calls.filter((x) => x.name === name)[index];
    c.reply.next(body);
    c.reply.complete();
  };
  const fail = (name: string, index = 0) => calls.filter((x) => x.name === name)[index].reply.error(new Error('500'));
  const count = (name: string) => calls.filter((x) => x.name === name).length;
  return { store, calls, answer, fail, count, snap: () => store.selectSnapshot(AppealsState.loading), state: () => store.snapshot().appeals };
}

const message = (over: Partial<AppealMessage>): AppealMessage => ({
  appeal_id: 15,
  message: 'm',
  is_support_message: true,
  created_at: '2026-12-20T10:00:00Z',
  ...over,
});

describe('appeal records', () => {
  it.each([
    [0, 'wait'],
    [1, 'wait'],
    [2, 'message'],
    [3, 'message'],
    [4, 'resolved'],
    [5, null],
  ])('status %s shows the badge %s', (value, kind) => {
    expect(statusKind({ label: 'x', value })).toBe(kind);
  });

  it('reads the topic name from the text or the record', () => {
    expect(topicName('Шаги')).toBe('Шаги');
    expect(topicName({ id: 2, name: 'Шаги' })).toBe('Шаги');
    expect(topicName(null)).toBe('');
  });

  it('makes every picture address of a thread absolute', () => {
    localStorage.setItem('serverDomainUrl', JSON.stringify('https://files.test/'));
    const [a, b, c] = withAbsoluteImages([
      message({ image_path: '' }),
      message({ image_path: 'https://x/a.jpg', images: [{ id: 1, image_path: 'files/a.jpg' }] }),
      message({ image_path: 'files/a.jpg' }),
    ]);
    expect(a.image_path).toBe('');
    expect(b.image_path).toBe('https://x/a.jpg');
    expect(b.images).toEqual([{ id: 1, image_path: 'https://files.test/files/a.jpg' }]);
    expect(c.image_path).toBe('https://files.test/files/a.jpg');
  });
});

describe('AppealsState', () => {
  it('two GetAppeals send one request and both complete with it', async () => {
    const h = setup();
    const first = firstValueFrom(h.store.dispatch(new GetAppeals()), { defaultValue: undefined });
    const second = firstValueFrom(h.store.dispatch(new GetAppeals()), { defaultValue: undefined });
    expect(h.count('getAppeals')).toBe(1);
    h.answer('getAppeals', { data: [{ id: 15, topic: 'Шаги', description: 'd', status: { label: 'Ждёт', value: 1 } }] });
    await Promise.all([first, second]);
    expect(h.state().appeals).toHaveLength(1);
    expect(h.snap()).toBe(false);
  });

  it('topics asked for while the list loads are sent all the same', () => {
    const h = setup();
    h.store.dispatch(new GetAppeals());
    h.store.dispatch(new GetAppealsTopics());
    expect(h.count('getAppeals')).toBe(1);
    expect(h.count('getAppealsTopics')).toBe(1);
    h.answer('getAppealsTopics', { data: [{ id: 1, name: 'Шаги' }] });
    expect(h.state().appealsTopics).toEqual([{ id: 1, name: 'Шаги' }]);
    expect(h.snap()).toBe(true);
    h.answer('getAppeals');
    expect(h.snap()).toBe(false);
  });

  it('a message sent during a thread load reloads the thread after it', () => {
    const h = setup();
    h.store.dispatch(new GetAppealMessages({ appeal_id: 15 }));
    h.store.dispatch(new CreateAppealMessage({ appeal_id: 15, message: 'hi', image: [] }));
    h.answer('createAppealMessage', {});
    expect(h.count('getAppealMessages')).toBe(1);
    h.answer('getAppealMessages', { data: [message({})], appeal_status: { label: 'Ответ', value: 2 } });
    expect(h.count('getAppealMessages')).toBe(2);
    h.answer('getAppealMessages', { data: [message({}), message({ message: 'hi', is_support_message: false })], appeal_status: { label: 'Ответ', value: 2 } }, 1);
    expect(h.state().appealMessages).toHaveLength(2);
    expect(h.state().threadId).toBe('15');
  });

  it('a created appeal reloads the list once more after a load in flight', () => {
    const h = setup();
    h.store.dispatch(new GetAppeals());
    h.store.dispatch(new CreateAppeal({ appeal_topic_id: 1, description: 'q', image: [] }));
    expect(h.calls.find((c) => c.name === 'createAppeal')?.args).toEqual([1, 'q', []]);
    h.answer('createAppeal', {});
    expect(h.count('getAppeals')).toBe(1);
    h.answer('getAppeals');
    expect(h.count('getAppeals')).toBe(2);
  });

  it('keeps the thread with its appeal: a late reply for an appeal left behind is dropped, a failure is marked', () => {
    const h = setup();
    h.store.dispatch(new GetAppealMessages({ appeal_id: 15 }));
    h.store.dispatch(new GetAppealMessages({ appeal_id: 17 }));
    h.answer('getAppealMessages', { data: [message({ appeal_id: 17 })], appeal_status: { label: 'Ждёт', value: 1 } }, 1);
    h.answer('getAppealMessages', { data: [message({})], appeal_status: { label: 'Ответ', value: 2 } }, 0);
    expect(h.state().threadId).toBe('17');
    expect(h.state().appealMessages[0].appeal_id).toBe(17);

    h.store.dispatch(new GetAppealMessages({ appeal_id: 18 }));
    h.fail('getAppealMessages', 2);
    expect(h.state().threadFailedId).toBe('18');
    expect(h.state().threadId).toBe('17');
    expect(h.state().messagesLoading).toBe(false);
  });

  it.each([
    { name: 'without data', body: { appeal_status: { label: 'Ответ', value: 2 } } },
    { name: 'null', body: null },
    { name: 'with data that is no list', body: { data: {}, appeal_status: { label: 'Ответ', value: 2 } } },
  ])('a thread answer $name fails as a load and keeps the thread shown before', async ({ body }) => {
    const h = setup();
    h.store.dispatch(new GetAppealMessages({ appeal_id: 15 }));
    h.answer('getAppealMessages', { data: [message({ appeal_id: 15 })], appeal_status: { label: 'Ждёт', value: 1 } });
    const failing = firstValueFrom(h.store.dispatch(new GetAppealMessages({ appeal_id: 15 })), { defaultValue: undefined });
    h.answer('getAppealMessages', body, 1);
    await expect(failing).rejects.toThrow();
    expect(h.state()).toMatchObject({ threadId: '15', threadFailedId: '15', messagesLoading: false, appealStatus: { value: 1 } });
    expect(h.state().appealMessages).toHaveLength(1);
  });

  it('a failed list leaves the appeals as they were and the next GetAppeals is sent', async () => {
    const h = setup();
    h.store.dispatch(new GetAppeals());
    h.answer('getAppeals', { data: [{ id: 1 }] });
    const failing = firstValueFrom(h.store.dispatch(new GetAppeals()));
    h.fail('getAppeals', 1);
    await expect(failing).rejects.toThrow('500');
    expect(h.state().appeals).toEqual([{ id: 1 }]);
    h.store.dispatch(new GetAppeals());
    expect(h.count('getAppeals')).toBe(3);
  });

  it('a sign-out empties the slice and drops replies for the previous user', () => {
    const h = setup();
    h.store.dispatch(new GetAppeals());
    h.store.dispatch(new Logout());
    h.answer('getAppeals', { data: [{ id: 1 }] });
    expect(h.state().appeals).toEqual([]);
    expect(h.snap()).toBe(false);
  });
});
