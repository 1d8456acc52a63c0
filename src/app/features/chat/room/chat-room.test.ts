/*
 * Checks the parts of the chat room without its page: the pure marker and address functions, the
 * RoomMessages list, and ChatComposer with mocked services. The function cases pass plain values
 * in and compare what comes back, so they need no injector. The composer cases share one setup
 * that returns the composer with its mocks; a case fills the text, images, reply or video signals,
 * calls send or pickFiles, then compares what the mocks received with what the signals still hold.
 * A sent message empties the draft, while a failed one must leave it whole.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../core/api/api.service';
import { TranslatesService } from '../../../core/translate/translates.service';
import { ImageProcessingService } from '../../../ui/services/image-processing.service';
import { PICTURE_DECODER } from '../../../ui/services/picture-decoder';
import { UiService } from '../../../ui/services/ui.service';
import { ChatComposer } from './chat-composer';
import { ChatVideoSender } from './chat-video-sender';
import { MetrikaService } from '../../../core/analytics/metrika.service';
import { GamificationService } from '../../achievements/gamification.service';
import { chatActions, commentMedia, markComments, mergeFirstPage, resolveChatId, roomAddress } from './chat-room-markers';
import { RoomMessages } from './room-messages';
import { ChatApi } from '../chat.api';
import { msg, params } from './testing/chat-room-fixtures';

describe('marker pass', () => {
  it('shows avatar and name on the oldest of a run of one author, never on own messages', () => {
    // Newest first: A (newest), A, B (oldest); then own messages.
    const marked = markComments([msg(3, 1), msg(2, 1), msg(1, 2)], 7, 0);
    // Message 3 has 2, by the same author, as its older neighbour and shows nothing. Message 2 is
    // followed by another author's message, and 1 has no older neighbour, so both show avatar and
    // name.
    expect(marked.map((m) => [m.id, m.showAvatar, m.showUsername])).toEqual([
      [3, false, false],
      [2, true, true],
      [1, true, true],
    ]);
    // Message 5 has a different author below it and would open a run, but being the user's own it
    // stays without an avatar.
    const own = markComments([msg(5, 7), msg(4, 2)], 7, 0);
    expect(own.map((m) => [m.isMy, m.showAvatar])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('puts "New messages" above the oldest unread message and marks the parent as own', () => {
    // With 50 as the last read id, the search starts at the oldest end: 49 is not above 50, 51 is,
    // and the search stops there. Messages 52 and 53 are unread too but get no divider.
    const list = [msg(53, 1), msg(52, 1), msg(51, 2), msg(49, 2, 49, { parent: msg(40, 7) })];
    const marked = markComments(list, 7, 50);
    expect(marked.filter((m) => m.isFirstUnread).map((m) => m.id)).toEqual([51]);
    expect(marked[3].parent?.isMy).toBe(true);
    // No id is above 53, so the index of the oldest unread message stays -1 and matches no
    // position in the list.
    expect(markComments(list, 7, 53).some((m) => m.isFirstUnread)).toBe(false);
  });

  // Gaps are in minutes, first from newest to middle, then from middle to oldest. The last
  // expected value is true in each row because the oldest loaded message has no older neighbour to
  // compare with.
  it.each([
    { name: 'the oldest loaded message', gaps: [1, 1], expected: [false, false, true] },
    { name: 'a message an hour after its older neighbour', gaps: [60, 1], expected: [true, false, true] },
    { name: 'not under an hour', gaps: [59, 1], expected: [false, false, true] },
  ])('puts a date divider above $name', ({ gaps, expected }) => {
    const oldest = 0;
    // Times are built up from the oldest message while the list goes in newest first. Gaps of 60
    // and 1 give minutes 0, 1 and 61, a difference of exactly 3600 seconds, which already counts
    // as an hour; 59 gives 3540 and does not.
    const middle = oldest + gaps[1];
    const newest = middle + gaps[0];
    const marked = markComments([msg(3, 1, newest), msg(2, 2, middle), msg(1, 1, oldest)], 7, 0);
    expect(marked.map((m) => m.isNewDate)).toEqual(expected);
  });

  it('never changes the records it is given', () => {
    // Writing to a frozen object throws in module code, so a marker set in place would fail the
    // test. Freezing is shallow and covers just the message's own fields.
    const list = [Object.freeze(msg(2, 1)), Object.freeze(msg(1, 2))];
    expect(() => markComments(list, 7, 0)).not.toThrow();
    expect(list[0].showAvatar).toBeUndefined();
  });
});

describe('loaded messages', () => {
  it('page 1 merged replaces by id and keeps the rest, newest first', () => {
    // Message 5 is in both lists: the loaded copy is filtered out before the two are joined, so
    // the page's text wins. Messages 3 and 1 are not on the page and stay, and sorting by
    // descending id puts 6 on top.
    const merged = mergeFirstPage([msg(5, 1, 5, { comment: 'old' }), msg(3, 1), msg(1, 1)], [msg(6, 1), msg(5, 1, 5, { comment: 'new' })]);
    expect(merged.map((m) => [m.id, m.comment])).toEqual([
      [6, 'm6'],
      [5, 'new'],
      [3, 'm3'],
      [1, 'm1'],
    ]);
  });

  it('adds, replaces and removes by id, and older pages add no repeats', () => {
    const room = new RoomMessages();
    room.set([msg(10, 1), msg(9, 1)]);
    // The older page overlaps the list at 9 and contributes just 8. Adding 11 twice keeps one, and
    // removing 9 leaves 11, 10 and 8.
    room.append([msg(9, 1), msg(8, 1)]);
    room.add(msg(11, 2));
    room.add(msg(11, 2));
    // Takes a partial record: the like count is merged into message 10, which keeps its id and its
    // place.
    room.replace(10, { like_count: 3 });
    room.remove(9);
    expect(room.marked().map((m) => m.id)).toEqual([11, 10, 8]);
    expect(room.marked()[1].like_count).toBe(3);
  });

  it('an older page leaves the records of messages whose markers stay, and marks the one below it anew', () => {
    const room = new RoomMessages();
    // Neither author is user 7, so the avatars depend on neighbours alone and not on whose message
    // it is.
    room.userId = 7;
    room.set([msg(10, 1), msg(9, 1)]);
    const before = room.marked();
    expect(before[1].showAvatar).toBe(true);
    room.append([msg(8, 1)]);
    const after = room.marked();
    // Compares by reference, not by content. Message 10 still has 9 as its older neighbour, so its
    // markers are equal and the very same record must come back.
    expect(after[0]).toBe(before[0]);
    // 9 is no longer the first of its author's run: a new record without the avatar.
    expect(after[1]).not.toBe(before[1]);
    expect(after[1].showAvatar).toBe(false);
    expect(after[2].showAvatar).toBe(true);
  });

  // A missing parameter falls back to the edition's chat, and to 1 when that is not a positive
  // integer. A parameter that is present but unusable gives null and never the fallback: "abc" and
  // "-4" fail the digits pattern, "0" passes it but is not above zero.
  it.each([
    { param: '12', env: 3, expected: 12 },
    { param: null, env: 3, expected: 3 },
    { param: null, env: undefined, expected: 1 },
    { param: 'abc', env: 3, expected: null },
    { param: '0', env: 3, expected: null },
    { param: '-4', env: 3, expected: null },
  ])('chat id of "$param" (edition chat $env) is $expected', ({ param, env, expected }) => {
    expect(resolveChatId(param, env)).toBe(expected);
  });

  // Covers three sources of the back button and target: the route parameter alone, a club origin
  // that turns the button on by itself and uses the main tab, and a club origin whose tab becomes
  // the prefix of the target.
  it('reads the back button and its target from the address', () => {
    expect(roomAddress(params({ chatId: '5', showBackButton: '1' }), params({}), 1)).toEqual({ chatId: 5, showBackButton: '1', defaultHref: '/app/tabs/chat' });
    expect(roomAddress(params({ chatId: '5' }), params({ from: 'club', clubId: '9' }), 1)).toMatchObject({ showBackButton: '1', defaultHref: '/app/tabs/main/club/9' });
    expect(roomAddress(params({}), params({ from: 'club', clubId: '9', tab: '/app/tabs/events' }), 4)).toMatchObject({ chatId: 4, defaultHref: '/app/tabs/events/club/9' });
  });

  // Coming from a club shows the button even when the target falls back. A tab is accepted as
  // /app/tabs/ plus one segment of word characters or hyphens, so further slashes or a full URL
  // lead to the main tab. A club id with anything but digits drops the club path altogether, and
  // without from=club the id is ignored.
  it.each([
    { name: 'a club chat without a club', query: { from: 'club' }, back: '1', href: '/app/tabs/chat' },
    { name: 'a tab that is no tab root', query: { from: 'club', clubId: '9', tab: 'https://example.org' }, back: '1', href: '/app/tabs/main/club/9' },
    { name: 'a tab with a path of its own', query: { from: 'club', clubId: '9', tab: '/app/tabs/main/../../x' }, back: '1', href: '/app/tabs/main/club/9' },
    { name: 'a club id that is no number', query: { from: 'club', clubId: '9/../x' }, back: '1', href: '/app/tabs/chat' },
    { name: 'another origin', query: { clubId: '9' }, back: null, href: '/app/tabs/chat' },
  ])('$name: back button $back to $href', ({ query, back, href }) => {
    expect(roomAddress(params({ chatId: '5' }), params(query as Record<string, string>), 1)).toMatchObject({ showBackButton: back, defaultHref: href });
  });

  // A filled images list is returned as it is; the flat fields are wrapped into a list of one; a
  // message with neither gives an empty list, so callers can loop without a null check.
  it('takes a message\'s pictures from either shape', () => {
    expect(commentMedia(msg(1, 1, 1, { images: [{ image_path: 'a' }, { image_path: 'b' }] }))).toHaveLength(2);
    expect(commentMedia(msg(1, 1, 1, { image_path: 'x' }))).toEqual([{ image_path: 'x', image_path_600: undefined }]);
    expect(commentMedia(msg(1, 1))).toEqual([]);
  });
});

describe('message menu', () => {
  // Reply and Copy belong to both menus, the other actions to one side each. The comparison is
  // ordered, so moving an entry in the action table changes the result here as well.
  it.each([
    { isMy: true, titles: ['Reply', 'Copy', 'Edit', 'Delete'] },
    { isMy: false, titles: ['Respond', 'Reply', 'Copy', 'Goto profile', 'Complain'] },
  ])('own: $isMy', ({ isMy, titles }) => {
    expect(chatActions(isMy).map((a) => a.title)).toEqual(titles);
  });
});

describe('composer', () => {
  // Providers cannot be configured again once something was injected, so each test leaves a fresh
  // TestBed to the next.
  afterEach(() => TestBed.resetTestingModule());

  // The post function supplies the API's answer on each call, picked holds the images that
  // processing returns, and the options set a processed video and the address an upload ends with,
  // where null means the upload failed.
  function setup(post: () => unknown, picked: string[] = [], opts: { videoFile?: File; address?: string | null } = {}) {
    const api = { postChatComments: vi.fn(post) };
    const ui = { showAlert: vi.fn(async () => undefined), presentToast: vi.fn(async () => undefined) };
    // Returns the same result whatever files and limits it is given, so a cap on the number of
    // held images has to come from the composer itself.
    const processing = { processFiles: vi.fn(async () => ({ images: picked, items: [], skipped: 0, errors: [], videoFile: opts.videoFile })) };
    const videos = { upload: vi.fn(async () => opts.address ?? null) };
    const metrika = { sendGoal: vi.fn() };
    const gamification = { addPointsWithToast: vi.fn() };
    // Stands in for the web view's decoder: a file opens when its text is not "broken".
    const decode = vi.fn(async (file: Blob) => !(await file.text()).includes('broken'));
    // Returns the key itself with its {{name}} places filled from the parameters, so the expected
    // texts below are translation keys with the values put in.
    const translates = { instant: (key: string, params: Record<string, unknown> = {}) => key.replace(/{{(\w+)}}/g, (_, k: string) => String(params[k])) };
    // ChatApi points at the same object as ApiService, so a request is recorded in the one api
    // mock whichever token it goes through.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ChatComposer,
        { provide: PICTURE_DECODER, useValue: decode },
        { provide: TranslatesService, useValue: translates },
        { provide: ApiService, useValue: api },
        { provide: ChatApi, useExisting: ApiService },
        { provide: UiService, useValue: ui },
        { provide: ImageProcessingService, useValue: processing },
        { provide: ChatVideoSender, useValue: videos },
        { provide: MetrikaService, useValue: metrika },
        { provide: GamificationService, useValue: gamification },
      ],
    });
    return { composer: TestBed.inject(ChatComposer), api, ui, processing, videos, metrika, gamification };
  }

  // One picture travels as a string under image, several as an array under images, and the id of
  // the answered message goes along as parent_id.
  it.each([
    { images: ['a'], expected: { comment: 'hi', image: 'a', parent_id: 9 } },
    { images: ['a', 'b'], expected: { comment: 'hi', images: ['a', 'b'], parent_id: 9 } },
  ])('sends $images.length picture(s) with the reply', async ({ images, expected }) => {
    const { composer, api } = setup(() => of({ data: msg(100, 7) }));
    composer.text.set('hi');
    composer.images.set(images);
    composer.reply.set(msg(9, 2));
    expect((await composer.send(1))?.id).toBe(100);
    expect(api.postChatComments).toHaveBeenCalledWith(expected, 1);
    expect([composer.text(), composer.images(), composer.reply()]).toEqual(['', [], null]);
  });

  it('sends blanks as typed, refuses nothing at all', async () => {
    const { composer, api, ui } = setup(() => of({ data: msg(100, 7) }));
    // Nothing has been filled in yet, so send must stop with an alert before any request is made.
    expect(await composer.send(1)).toBeNull();
    expect(ui.showAlert).toHaveBeenCalledWith('Oops :(', 'Comment field cannot be empty');
    expect(api.postChatComments).not.toHaveBeenCalled();
    // Three spaces pass and are sent untrimmed: the check is for an empty draft, not for a blank
    // one.
    composer.text.set('   ');
    await composer.send(1);
    expect(api.postChatComments).toHaveBeenCalledWith({ comment: '   ' }, 1);
  });

  // A thrown error and a successful answer without a message count alike as not sent. The offline
  // row has both status 0 and navigator.onLine false, and is the one with a text of its own.
  it.each([
    { name: 'offline', online: false, post: () => throwError(() => ({ status: 0 })), toast: 'Not sent: no internet connection. What you wrote is kept.' },
    { name: 'a server failure', online: true, post: () => throwError(() => new Error('500')), toast: 'Server error' },
    { name: 'a 200 of {}', online: true, post: () => of({}), toast: 'Server error' },
    { name: 'a 200 of null', online: true, post: () => of(null), toast: 'Server error' },
  ])('$name: says it was not sent and keeps text, pictures and reply', async ({ online, post, toast }) => {
    const { composer, ui } = setup(post);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The onLine property is a read-only getter, so its accessor is mocked rather than a value
    // assigned.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    composer.text.set('hi');
    composer.images.set(['a']);
    composer.reply.set(msg(9, 2));
    expect(await composer.send(1)).toBeNull();
    expect(ui.presentToast).toHaveBeenCalledWith(toast);
    // The sending flag must be back to false as well, or the kept draft could look as if it were
    // still on its way.
    expect([composer.text(), composer.images(), composer.reply()?.id, composer.sending()]).toEqual(['hi', ['a'], 9, false]);
    vi.restoreAllMocks();
  });

  it('counts a sent message for the goal and the points, a failed one not', async () => {
    const { composer, metrika, gamification, api } = setup(() => of({ data: msg(100, 7) }));
    composer.text.set('hi');
    await composer.send(4);
    expect(metrika.sendGoal).toHaveBeenCalledWith('chat_comment', { chat_id: 4 });
    expect(gamification.addPointsWithToast).toHaveBeenCalledWith('comment');
    // Replaces the answer for later calls, so the same composer first succeeds and then fails; a
    // goal count still at 1 shows that the failure added nothing.
    api.postChatComments.mockReturnValue(throwError(() => new Error('500')));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    composer.text.set('again');
    await composer.send(4);
    expect(metrika.sendGoal).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it('holds a picked video in place of the pictures', async () => {
    const video = new File(['v'], 'run.mp4', { type: 'video/mp4' });
    const { composer, processing } = setup(() => of(null), [], { videoFile: video });
    composer.images.set(['a']);
    // The composer is given a bare object with files and value, the two input properties these
    // cases work with.
    await composer.pickFiles({ files: [video], value: 'x' } as unknown as HTMLInputElement);
    expect(processing.processFiles).toHaveBeenCalledWith([video], expect.objectContaining({ allowVideo: true }));
    expect([composer.video(), composer.images()]).toEqual([video, []]);
  });

  // The upload comes before the post because its address becomes the start of the comment,
  // followed by a space and the typed text. With no address the message still goes out and a toast
  // reports the lost video.
  it.each([
    { name: 'its page address leads the text', address: 'https://video.test/9', comment: 'https://video.test/9 look', toast: false },
    { name: 'a failed upload sends the text alone, with no picture', address: null, comment: 'look', toast: true },
  ])('sends a held video first: $name', async ({ address, comment, toast }) => {
    const video = new File(['v'], 'run.mp4', { type: 'video/mp4' });
    const { composer, api, ui, videos } = setup(() => of({ data: msg(100, 7) }), [], { address });
    composer.video.set(video);
    composer.text.set('look');
    expect((await composer.send(1))?.id).toBe(100);
    expect(videos.upload).toHaveBeenCalledWith(video, 'look');
    expect(api.postChatComments).toHaveBeenCalledWith({ comment }, 1);
    expect(ui.presentToast).toHaveBeenCalledTimes(toast ? 1 : 0);
    if (toast) expect(ui.presentToast).toHaveBeenCalledWith('Failed to load video :(');
    // The video is let go in both rows, after a failed upload too, so the next message does not
    // try to send it again.
    expect(composer.video()).toBeNull();
  });

  it('asks for pictures up to five and never holds more', async () => {
    const { composer, processing } = setup(() => of(null), ['p1', 'p2', 'p3']);
    // Three images are held and processing returns three more, ignoring the limit. Just two places
    // are left, so p1 and p2 are taken and p3 is dropped.
    composer.images.set(['a', 'b', 'c']);
    const input = { files: [] as File[], value: 'x' } as unknown as HTMLInputElement;
    await composer.pickFiles(input);
    expect(processing.processFiles).toHaveBeenCalledWith([], expect.objectContaining({ maxImages: 5, currentCount: 3 }));
    expect(composer.images()).toEqual(['a', 'b', 'c', 'p1', 'p2']);
    // A browser fires no change event when the same file is picked twice in a row, so the input
    // has to be emptied after each pick.
    expect(input.value).toBe('');
  });

  it('passes only pictures on, with the photo limits, and says what it refused', async () => {
    const { composer, processing, ui } = setup(() => of(null), ['p1']);
    const png = new File([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'dot.png', { type: 'image/png' });
    // Each refused file fails in its own way: a foreign type, no content, text under a picture's
    // type, and content the decoder rejects. The mocked decoder would accept page.png, as its text
    // lacks "broken", so that refusal has to come from a look at the content itself.
    const picks = [
      new File(['MZ'], 'setup.exe', { type: 'application/x-msdownload' }),
      png,
      new File([], 'empty.png', { type: 'image/png' }),
      new File(['<html>'], 'page.png', { type: 'image/png' }),
      new File([Uint8Array.from([0xff, 0xd8, 0xff]), 'broken'], 'torn.jpg', { type: 'image/jpeg' }),
    ];
    await composer.pickFiles({ files: picks, value: 'x' } as unknown as HTMLInputElement);
    expect(ui.showAlert).toHaveBeenCalledWith(
      'Not attached',
      '"setup.exe" is not a picture. "empty.png" is empty. "page.png" could not be opened as a picture. "torn.jpg" could not be opened as a picture.',
    );
    // Just the accepted file reaches processing, so the four refusals do not hold back the good
    // picture of the same pick.
    expect(processing.processFiles).toHaveBeenCalledWith([png], expect.objectContaining({ maxOriginalImageSizeMB: 10, maxProcessedImageSizeMB: 10, maxSizeMB: 50 }));
    expect(composer.images()).toEqual(['p1']);
  });

  it('shows no refusal for a pick of pictures only', async () => {
    const { composer, ui } = setup(() => of(null), ['p1']);
    const png = new File([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'dot.png', { type: 'image/png' });
    await composer.pickFiles({ files: [png], value: 'x' } as unknown as HTMLInputElement);
    // With nothing refused there must be no alert at all, not one with an empty list of reasons.
    expect(ui.showAlert).not.toHaveBeenCalled();
  });
});
