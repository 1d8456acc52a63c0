/*
 * These tests check what the edit page does when the user saves, deletes the account, signs out,
 * leaves, or answers a settings sheet, the e-mail modal or the avatar menu. Every test builds its
 * own page through setup, which returns the page, its form and mocked services. The test then
 * calls a page method and reads the dispatched actions, the form and the mocks. Form edits reach
 * page.changed through a scheduled update, so frame() has to run between an edit and a check of
 * Save.
 */
import { firstValueFrom, throwError } from 'rxjs';
import { DeleteAccount, Logout } from '../../../auth/auth.actions';
import { frame, PROFILE, sentPayload, setup, useEditPageTimers } from './testing/edit-page-harness';

useEditPageTimers();

describe('EditPage actions', () => {
  it('saves with cleared fields kept, then turns Save off', async () => {
    const { page, form, dispatch, ui } = await setup({ env: { phone_show: true } });
    form.get('phone')!.setValue('');
    frame();
    await page.save();
    const action = sentPayload(dispatch)!;
    // The option travels with the action beside the cleared phone, which has to be sent as an
    // empty string rather than dropped from the payload.
    expect(action.options).toEqual({ keepEmpty: true });
    expect(action.payload).toMatchObject({ phone: '', labels: [2], about_self: ' ', email: 'demo@sandbox.local' });
    // save() only schedules the switch to unchanged, so the flag is read after one more frame.
    frame();
    expect(page.changed).toBe(false);
    expect(ui.presentToast).toHaveBeenCalledWith('Profile saved');
  });

  it('a failed save keeps the typed value and Save', async () => {
    const { page, form, ui } = await setup({ save: () => throwError(() => new Error('422')) });
    form.get('department')!.setValue('IT');
    frame();
    await page.save();
    frame();
    expect(ui.presentToast).toHaveBeenCalledWith('Error saving profile. Please try again.');
    expect(form.get('department')!.value).toBe('IT');
    // A failed save takes no new snapshot: "IT" still differs from the stored department, so the
    // user can press Save again without retyping.
    expect(page.changed).toBe(true);
  });

  it('an invalid form sends nothing and shows its errors', async () => {
    const { page, form, dispatch } = await setup();
    // A lone space counts as empty for a required field, so save() returns before it dispatches.
    form.get('city')!.setValue(' ');
    await page.save();
    expect(sentPayload(dispatch)).toBeUndefined();
    expect(page.showErrors).toBe(true);
    expect(form.get('city')!.touched).toBe(true);
  });

  it.each([
    { answer: 'cancel', sent: false },
    { answer: 'ok', sent: true },
  ])('account deletion answered $answer', async ({ answer, sent }) => {
    const { page, ui, dispatch } = await setup();
    // Only the role "ok" lets delAccount go on; another answer ends it before the dispatch.
    ui.presentAlertConfirm.mockResolvedValueOnce(answer);
    await page.delAccount();
    expect(dispatch.mock.calls.some(([a]) => a instanceof DeleteAccount)).toBe(sent);
  });

  it('signs out, then opens the root as a new navigation root', async () => {
    const { page, dispatch, nav } = await setup();
    await page.signOut();
    expect(dispatch.mock.calls.some(([a]) => a instanceof Logout)).toBe(true);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/');
  });

  it('ends its subscriptions and a pending update on destroy', async () => {
    const { page, form, profile$ } = await setup();
    form.get('department')!.setValue('IT');
    // The edit above has queued an update of page.changed for the next frame. Destroying the page
    // first must cancel it, so the later frame() leaves the flag false.
    page.ngOnDestroy();
    frame();
    expect(page.changed).toBe(false);
    profile$.next({ ...PROFILE, department: 'Логистика' });
    expect(page.form!.get('department')!.value).toBe('IT');
    // This resolves only because profile$ replays its latest value to a new subscriber: the stream
    // still lives after the page has let go of it.
    expect(await firstValueFrom(profile$)).not.toBeNull();
  });
});

describe('EditPage settings and e-mail', () => {
  it.each([
    { answer: true, asks: true, role: 'ok', reloads: 1 },
    { answer: true, asks: true, role: 'cancel', reloads: 0 },
    { answer: false, asks: false, role: 'ok', reloads: 0 },
    { answer: undefined, asks: false, role: 'ok', reloads: 0 },
  ])('language answer $answer, then Save: restart asked $asks, "$role" reloads $reloads', async ({ answer, asks, role, reloads }) => {
    const { page, sheets, ui, webView } = await setup();
    sheets.pickLang.mockResolvedValue(answer);
    ui.presentAlertConfirm.mockResolvedValue(role);
    await page.openlangList();
    frame();
    // Opening the language sheet turns Save on in all four rows, even when the answer is false or
    // undefined; the restart question depends on the answer being exactly true.
    expect(page.changed).toBe(true);
    await page.save();
    expect(ui.presentAlertConfirm.mock.calls.some(([header]) => header === 'Attention')).toBe(asks);
    expect(webView.reloads).toBe(reloads);
  });

  it.each([
    { answer: 'male', gender: 'male' },
    { answer: '', gender: 'female' },
    { answer: undefined, gender: 'female' },
  ])('gender answer $answer leaves $gender', async ({ answer, gender }) => {
    const { page, form, sheets } = await setup();
    sheets.pickGender.mockResolvedValue(answer);
    await page.openGenderList();
    // The sheet is given the current choice, and an empty or undefined answer leaves that choice
    // in the form.
    expect(sheets.pickGender).toHaveBeenCalledWith('female');
    expect(form.get('gender')!.value).toBe(gender);
  });

  it('a changed e-mail shows in the form with the toast; a closed modal changes nothing', async () => {
    const { page, form, pickers, ui } = await setup();
    // This first call runs on the mock's default answer, which is not a string, so the page stops
    // before it touches the form.
    await page.openEmailChange();
    expect(form.get('email')!.value).toBe('demo@sandbox.local');
    expect(ui.presentToast).not.toHaveBeenCalled();
    pickers.changeEmail.mockResolvedValue('new@sandbox.local');
    await page.openEmailChange();
    expect(pickers.changeEmail).toHaveBeenLastCalledWith('demo@sandbox.local');
    expect(form.get('email')!.value).toBe('new@sandbox.local');
    expect(page.userInfo.email).toBe('new@sandbox.local');
    expect(ui.presentToast).toHaveBeenCalledWith('Email successfully changed.');
    expect(ui.modalOpen).toBe(false);
  });

  // A new e-mail alone is no unsaved edit, so Save stays off in the last row. An edit made before
  // or after it must still count, and the payload then carries both values.
  it.each([
    { edit: 'department typed before', before: true, after: false, changed: true },
    { edit: 'name typed after', before: false, after: true, changed: true },
    { edit: 'nothing else', before: false, after: false, changed: false },
  ])('a changed e-mail with $edit leaves Save on: $changed', async ({ before, after, changed }) => {
    const { page, form, pickers, dispatch } = await setup();
    if (before) form.get('department')!.setValue('Логистика');
    frame();
    pickers.changeEmail.mockResolvedValue('new@sandbox.local');
    await page.openEmailChange();
    if (after) form.get('name')!.setValue('Анна Иванова');
    frame();
    expect(page.changed).toBe(changed);
    if (!changed) return;
    await page.save();
    expect(sentPayload(dispatch)!.payload).toMatchObject({ email: 'new@sandbox.local', ...(before ? { department: 'Логистика' } : { name: 'Анна Иванова' }) });
  });
});

describe('EditPage avatar', () => {
  it.each([
    { points: 50, shown: '50' },
    { points: 0, shown: '' },
    { points: () => { throw new Error('no settings'); }, shown: '' },
  ])('points settings giving $points: the first photo badge reads "$shown"', async ({ points, shown }) => {
    const { page } = await setup({ points });
    expect(page.getPoint()).toBe(shown);
  });

  it('"open" shows the profile picture in the viewer; "select" does not', async () => {
    const { page, avatar } = await setup({ profile: { ...PROFILE, avatar_url_600: '/a-600.svg' } });
    expect(page.media).toEqual([{ image_path: '/a-600.svg' }]);
    const opened = vi.fn();
    // The listener is attached before the calls because a Subject does not replay past events.
    page.openAvatarEmitter.subscribe(opened);
    avatar.getPicture.mockResolvedValueOnce(undefined);
    await page.getPicture();
    expect(opened).not.toHaveBeenCalled();
    avatar.getPicture.mockResolvedValueOnce('open');
    await page.getPicture();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(avatar.getPicture).toHaveBeenCalledWith(PROFILE.avatar_url, undefined);
  });
});
