/*
 * Exercises EditcommentComponent against faked services, then CommentActionsModalComponent on its
 * own. The open() helper builds a component from a few options and returns handles to it and its
 * fakes. A test then types text, calls save() or onCommentClick(), and checks the sent actions,
 * the dismissals and what is left in the composer. The fake page events work both ways: they push
 * threads to the component and collect the actions it sends.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { MetrikaService } from '../../../core/analytics/metrika.service';
import { API_SESSION } from '../../../core/api/api-context';
import { ApiService } from '../../../core/api/api.service';
import { FakePageEvents } from '../../../core/platform/fakes/fake-page-events';
import { COMMENT_ACTION_EVENT, PAGE_EVENTS, UPDATE_COMMENTS_EVENT, type ThreadComment } from '../../../core/platform/page-events';
import { TranslatesService } from '../../../core/translate/translates.service';
import { UiService } from '../../services/ui.service';
import { CommentActionsModalComponent } from '../comment-actions-modal/comment-actions-modal.component';
import { EditcommentComponent, EDITED_COMMENT_GONE } from './editcomment.component';
import type { CommentThreadItem } from './editcomment.models';

/**
 * The faked session's user: the author of `mine` but not of `theirs`, which decides who gets a
 * menu.
 */
const ME = 7;
/**
 * The <br> is the stored form of a line break: the composer must show it as a newline, while sent
 * records keep it.
 */
const mine: ThreadComment = { id: 1, comment: 'Отличная<br>тренировка', user: { id: ME, name: 'Анна', avatar_url_168: '' }, created_at: '2026-12-27 10:00:00' };
const theirs: ThreadComment = { id: 2, comment: 'Согласен', user: { id: 9, name: 'Иван', avatar_url_168: '/a/ivan.png' }, created_at: '2026-12-27 11:00:00' };

/**
 * What a test can vary: sheetRole is the answer of either menu, confirm the answer to the delete
 * question, and desktop the result of every matchMedia query.
 */
interface Setup {
  item?: CommentThreadItem | null;
  comment?: ThreadComment | null;
  props?: Partial<Pick<EditcommentComponent, 'isChat' | 'isBlog' | 'isReadOnly' | 'leaderboardIndex'>>;
  sheetRole?: string;
  confirm?: string;
  desktop?: boolean;
}

async function open({ item = { id: 50, comments: [mine, theirs] }, comment = null, props = {}, sheetRole = 'edit', confirm = 'ok', desktop = false }: Setup = {}) {
  // Has to be in place before the component is created, because isDesktopModal is fixed during
  // construction.
  vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => ({ matches: desktop, media: query }) as MediaQueryList);
  const events = new FakePageEvents();
  const ui = {
    showAlert: vi.fn(async () => undefined),
    presentAlertCtrl: vi.fn(async () => sheetRole),
    presentAlertConfirm: vi.fn(async () => confirm),
    presentToast: vi.fn(async () => undefined),
  };
  // The wide-window menu answers with the same sheetRole as the narrow one, here as the role of
  // its dismissal.
  const actionsModal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ role: sheetRole })) };
  const modals = { dismiss: vi.fn(async () => true), create: vi.fn(async () => actionsModal) };
  const goals: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: PAGE_EVENTS, useValue: events },
      { provide: UiService, useValue: ui },
      { provide: ModalController, useValue: modals },
      { provide: API_SESSION, useValue: { userId: () => ME, token: () => 't', profile: () => null } },
      { provide: ApiService, useValue: { getPath: (p: string | null | undefined) => (p ? `https://company.example${p}` : '') } },
      { provide: MetrikaService, useValue: { sendGoal: (name: string) => goals.push(name) } },
      {
        provide: TranslatesService,
        useValue: {
          getLang: () => 'ru',
          // The 'ru:' prefix lets a test tell looked-up button texts from bare keys: 'Edit
          // comment' becomes 'ru:Edit comment'.
          getPromise: async (keys: string[]) => Object.fromEntries(keys.map((k) => [k, `ru:${k}`])),
        },
      },
    ],
  });
  TestBed.inject(TranslateService).use('ru');
  const fixture = TestBed.createComponent(EditcommentComponent);
  const modal = fixture.componentInstance;
  // The inputs are set before the first detectChanges, since ngOnInit copies the thread and the
  // comment's text only once.
  modal.item = item;
  modal.comment = comment;
  Object.assign(modal, props);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const all = (id: string) => [...el.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  return {
    fixture,
    modal,
    events,
    ui,
    modals,
    goals,
    all,
    sent: () => events.detailsOf(COMMENT_ACTION_EVENT),
    type: (text: string) => modal.form.controls.comment.setValue(text),
    composer: () => modal.form.controls.comment.value,
    // Renders first, so that a thread pushed just before is already in the rows being read.
    rows: () => {
      fixture.detectChanges();
      return all('editcomment-text').map((t) => t.textContent);
    },
  };
}

describe('EditcommentComponent', () => {
  // The matchMedia spy sits on the shared window; left in place, one test's window width would
  // reach the next.
  afterEach(() => vi.restoreAllMocks());

  it.each(['   ', ' \n\n \n'])('refuses a text of blanks and line breaks (%j)', async (blank) => {
    const m = await open();
    m.type(blank);
    await m.modal.save();
    expect(m.ui.showAlert).toHaveBeenCalledWith('Error', 'Comment field cannot be empty', '');
    // The alert ends save() early, so no action may follow it.
    expect(m.sent()).toEqual([]);
  });

  it('sends a new comment untrimmed with the analytics goal and empties the composer', async () => {
    const m = await open();
    m.type('  Молодцы!\n');
    await m.modal.save();
    expect(m.sent()).toEqual([{ action: 'add', comment: '  Молодцы!\n' }]);
    expect(m.goals).toEqual(['activity_comment']);
    // The composer is emptied by the form reset that follows the sent action.
    expect(m.composer()).toBe('');
  });

  it('edits an own comment: the record as it was, its position and the trimmed text; then adds again', async () => {
    const m = await open();
    await m.modal.onCommentClick(mine);
    expect(m.composer()).toBe('Отличная\nтренировка');
    expect(m.ui.presentAlertCtrl).toHaveBeenCalledWith('Comment', [
      { text: 'ru:Edit comment', icon: 'pencil-outline', role: 'edit' },
      { text: 'ru:Delete comment', icon: 'trash', role: 'destructive' },
      { text: 'ru:Cancel', icon: 'close', role: 'cancel' },
    ]);
    m.type(' Отличная тренировка! ');
    await m.modal.save();
    m.type('Ещё');
    await m.modal.save();
    // The edit carries the untouched record, <br> included, and its position 0. Sending it clears
    // the edit marker, so the second save is an ordinary add.
    expect(m.sent()).toEqual([
      { action: 'edit', comment: mine, index: 0, newComment: 'Отличная тренировка!' },
      { action: 'add', comment: 'Ещё' },
    ]);
  });

  it('offers the menu on own comments only, and ignores other menus while an edit is under way', async () => {
    const m = await open();
    m.fixture.detectChanges();
    expect(m.all('editcomment-more')).toHaveLength(1);
    await m.modal.onCommentClick(theirs);
    expect(m.ui.presentAlertCtrl).not.toHaveBeenCalled();
    await m.modal.onCommentClick(mine);
    // By now the first click's 'edit' answer has switched edit mode on, so this click returns
    // before any menu opens.
    await m.modal.onCommentClick(mine);
    expect(m.ui.presentAlertCtrl).toHaveBeenCalledTimes(1);
  });

  it('takes the thread of its own entry from "update-comments" only', async () => {
    const m = await open();
    const fresh = { id: 3, comment: 'Новый', user: { id: 9, name: 'Иван' } };
    // Entry 51 isn't the open entry 50, so the rows must stay as they were.
    m.events.send(UPDATE_COMMENTS_EVENT, { itemId: 51, comments: [fresh] });
    // The line break isn't a character in the rendered text, so textContent runs the two words
    // together.
    expect(m.rows()).toEqual(['Отличнаятренировка', 'Согласен']);
    m.events.send(UPDATE_COMMENTS_EVENT, { itemId: 50, comments: [fresh] });
    expect(m.rows()).toEqual(['Новый']);
  });

  it('leaves edit mode with a notice when the edited comment left the thread; the next send adds it', async () => {
    const m = await open();
    await m.modal.onCommentClick(mine);
    // Comment 1 is being edited but is absent from this thread, so the save below can't find its
    // position.
    m.events.send(UPDATE_COMMENTS_EVENT, { itemId: 50, comments: [theirs] });
    m.type('Исправлено');
    await m.modal.save();
    expect(m.sent()).toEqual([]);
    expect(m.ui.presentToast).toHaveBeenCalledWith(EDITED_COMMENT_GONE);
    expect(m.modal.isEditing()).toBe(false);
    expect(m.composer()).toBe('Исправлено');
    // Nothing is retyped: the edit marker is gone, so the kept text now goes out as a new comment.
    await m.modal.save();
    expect(m.sent()).toEqual([{ action: 'add', comment: 'Исправлено' }]);
  });

  it.each([
    { confirm: 'ok', gone: false, sent: [{ action: 'destructive', comment: mine, index: 0 }] },
    { confirm: 'ok', gone: true, sent: [{ action: 'destructive', comment: mine, index: -1 }] },
    { confirm: 'cancel', gone: false, sent: [] },
  ])('delete confirmed "$confirm" (gone: $gone)', async ({ confirm, gone, sent }) => {
    const m = await open({ sheetRole: 'destructive', confirm });
    // The thread loses the comment before the click, which still passes the old record. The delete
    // is sent all the same, with index -1.
    if (gone) m.events.send(UPDATE_COMMENTS_EVENT, { itemId: 50, comments: [theirs] });
    await m.modal.onCommentClick(mine);
    expect(m.ui.presentAlertConfirm).toHaveBeenCalledWith('Attention', 'Delete comment?');
    expect(m.sent()).toEqual(sent);
  });

  it('chat variant: the message fills the composer, send closes with the trimmed text, close with none', async () => {
    const m = await open({ item: null, comment: { id: 5, comment: 'Привет<br>всем ', user: { id: ME } }, props: { isChat: true } });
    expect(m.rows()).toEqual([]);
    expect(m.composer()).toBe('Привет\nвсем ');
    await m.modal.save();
    // Only the ends are trimmed; the newline inside the message stays.
    expect(m.modals.dismiss).toHaveBeenCalledWith('Привет\nвсем');
    expect(m.sent()).toEqual([]);
    m.all('editcomment-close')[0].click();
    // Called with no arguments, so an opener can tell closing from sending.
    expect(m.modals.dismiss).toHaveBeenLastCalledWith();
  });

  it('chat variant of a listed comment renews it and closes with the trimmed text', async () => {
    const m = await open({ props: { isBlog: true } });
    await m.modal.onCommentClick(mine);
    m.type(' Новый\nтекст ');
    await m.modal.save();
    expect(m.modals.dismiss).toHaveBeenCalledWith('Новый\nтекст');
    // The new text is stored with <br> again, and the record is a copy: the next line checks that
    // the opener's own object kept its text.
    expect(m.modal.comments()[0]).toEqual({ ...mine, comment: 'Новый<br>текст', edited: true });
    expect(mine.comment).toBe('Отличная<br>тренировка');
  });

  // With no entry there is no thread to search, so the position comes from leaderboardIndex, or is
  // 0 without one.
  it.each([
    { props: {}, index: 0 },
    { props: { leaderboardIndex: 4 }, index: 4 },
  ])('a given comment without an entry is edited at index $index', async ({ props, index }) => {
    const m = await open({ item: null, comment: theirs, props });
    m.type('Исправлено ');
    await m.modal.save();
    expect(m.sent()).toEqual([{ action: 'edit', comment: theirs, index, newComment: 'Исправлено' }]);
  });

  it('opened with an entry and a comment, the composer starts with its text but sends "add"', async () => {
    const m = await open({ comment: theirs });
    expect(m.composer()).toBe('Согласен');
    // A given comment is edited directly only when there is no entry. With one, it merely fills
    // the composer, and no edit marker is set.
    await m.modal.save();
    expect(m.sent()).toEqual([{ action: 'add', comment: 'Согласен' }]);
  });

  it('read-only hides the composer, own comments still delete', async () => {
    const m = await open({ props: { isReadOnly: true }, sheetRole: 'destructive' });
    m.fixture.detectChanges();
    expect(m.all('editcomment-field')).toHaveLength(0);
    expect(m.all('editcomment-send')).toHaveLength(0);
    m.all('editcomment-more')[0].click();
    // A DOM click returns before the handler's awaited menu and confirmation have answered, so the
    // check is repeated until the action arrives.
    await vi.waitFor(() => expect(m.sent()).toEqual([{ action: 'destructive', comment: mine, index: 0 }]));
  });

  it('on a wide window opens its own menu modal and marks the empty-text alert', async () => {
    const m = await open({ desktop: true, sheetRole: 'cancel' });
    await m.modal.onCommentClick(mine);
    expect(m.ui.presentAlertCtrl).not.toHaveBeenCalled();
    expect(m.modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: CommentActionsModalComponent,
        componentProps: expect.objectContaining({ title: 'Comment' }),
        cssClass: 'comment-actions-modal-host simple_modal simple_modal--web',
      }),
    );
    // The cancelled menu left the composer empty, so this save runs into the alert, now with the
    // class for wide windows.
    await m.modal.save();
    expect(m.ui.showAlert).toHaveBeenCalledWith('Error', 'Comment field cannot be empty', 'comment-empty-alert-web');
  });

  it('shows avatars made absolute, or the default picture', async () => {
    const m = await open();
    m.fixture.detectChanges();
    const srcs = [...(m.fixture.nativeElement as HTMLElement).querySelectorAll('.editcomment__avatar')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual(['assets/svg/user.svg', 'https://company.example/a/ivan.png']);
  });

  it('stops listening when destroyed', async () => {
    const m = await open();
    // Listening starts in the constructor and must end with the component; otherwise a closed
    // modal would go on handling pushed threads.
    expect(m.events.listenerCount(UPDATE_COMMENTS_EVENT)).toBe(1);
    m.fixture.destroy();
    expect(m.events.listenerCount(UPDATE_COMMENTS_EVENT)).toBe(0);
  });
});

describe('CommentActionsModalComponent', () => {
  it('lists the choices but cancel, marks the destructive one and closes with the role', () => {
    const modals = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService(), { provide: ModalController, useValue: modals }],
    });
    const fixture = TestBed.createComponent(CommentActionsModalComponent);
    // Set before the first detectChanges, because the rows are read from this plain input when the
    // view is rendered.
    fixture.componentInstance.buttons = [
      { text: 'Edit the comment', icon: 'pencil-outline', role: 'edit' },
      { text: 'Delete the comment', icon: 'trash', role: 'destructive' },
      { text: 'Cancel', icon: 'close', role: 'cancel' },
    ];
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const items = [...el.querySelectorAll<HTMLElement>('[data-testid="editcomment-actions-item"]')];
    // Three buttons go in and two rows come out: the cancel entry is dropped in favour of the
    // modal's own row.
    expect(items.map((i) => i.textContent?.trim())).toEqual(['Edit the comment', 'Delete the comment']);
    expect(items[1].classList.contains('comment-actions-modal__item--danger')).toBe(true);
    items[0].click();
    expect(modals.dismiss).toHaveBeenLastCalledWith('edit', 'edit');
    el.querySelector<HTMLElement>('[data-testid="editcomment-actions-cancel"]')!.click();
    expect(modals.dismiss).toHaveBeenLastCalledWith(undefined, 'cancel');
  });
});
