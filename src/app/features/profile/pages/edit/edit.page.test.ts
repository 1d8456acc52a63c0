/*
 * These tests check how the edit page turns environment flags and a profile into a form, and how
 * values picked in modals get into it. setup takes the flags, the profile and the replies of the
 * list requests, and returns the page with its form, mocked pickers and the profile stream. Some
 * tests push a second profile through that stream to see whether the form is kept or rebuilt.
 * Changes that the page defers become visible after frame().
 */
import { of, throwError } from 'rxjs';
import { maxRegistrationDob, normalizeDateValue } from './profile-form';
import { ALL_SHOWN, controls, frame, PROFILE, sentPayload, setup, SPLIT, useEditPageTimers, type Options } from './testing/edit-page-harness';

useEditPageTimers();

describe('EditPage pick lists', () => {
  // The labels come unwrapped from their answer: `{}` and `null` both arrive as no list.
  it.each([
    { name: '{}', teams: {}, labels: undefined },
    { name: 'null', teams: null, labels: undefined },
    { name: 'a failure', teams: new Error('offline'), labels: new Error('offline') },
  ])('$name leaves each list failed with a retry that loads it', async ({ teams, labels }) => {
    // An Error becomes a failing stream and another value a normal answer, so a single table
    // covers both kinds of reply.
    const reply = (v: unknown) => () => (v instanceof Error ? throwError(() => v) : of(v));
    const options: Options = { teamsReply: reply(teams), labelsReply: reply(labels) };
    const { page } = await setup(options);
    expect([page.teamsFailed, page.labelsFailed, page.teams, page.optionalLabels]).toEqual([true, true, [], []]);
    // The options object is changed after setup on purpose: with the overrides gone, the retry
    // gets the harness's default lists, and both failure flags must clear.
    options.teamsReply = undefined;
    options.labelsReply = undefined;
    page.loadTeams();
    page.loadLabels();
    expect([page.teamsFailed, page.labelsFailed]).toEqual([false, false]);
    expect(page.teams.map((t) => t.id)).toEqual([3, 5]);
    expect(page.optionalLabels.map((l) => l.id)).toEqual([1, 2]);
  });

  it('takes empty lists as nothing to pick, not a failure', async () => {
    // The team list comes wrapped in data while the labels are a bare array. An empty list in
    // either form is a valid answer, so no retry is offered.
    const { page } = await setup({ teamsReply: () => of({ data: [] }), labelsReply: () => of([]) });
    expect([page.teamsFailed, page.labelsFailed, page.teams, page.optionalLabels]).toEqual([false, false, [], []]);
  });
});

describe('EditPage form', () => {
  it('follows the built-in rules: one name, no date, optional gender, required city, department and a locked team', async () => {
    const { page, form } = await setup();
    expect(page.enableNewFio).toBe(false);
    expect(controls(page)).toEqual(expect.arrayContaining(['name', 'email', 'labels', 'city', 'department', 'team_id', 'gender']));
    for (const absent of ['firstname', 'lastname', 'patronymic', 'dob', 'phone', 'optional', 'optional_labels', 'is_older_35']) expect(form.contains(absent)).toBe(false);
    form.patchValue({ gender: null });
    expect(form.get('gender')!.valid).toBe(true);
    for (const name of ['city', 'department', 'team_id']) {
      // Blank text must fail like empty text, so the two text fields get spaces; the team is an
      // id, so it gets null.
      form.get(name)!.setValue(name === 'team_id' ? null : '   ');
      expect(form.get(name)!.hasError('required')).toBe(true);
    }
    expect(page.canEditTeamInProfile).toBe(false);
    expect([page.departmentName, page.teamLabel, page.phoneLabel, page.optionalLabel]).toEqual(['Department / Division', 'Team', 'Phone', 'Position']);
  });

  it('gives a family member no department, position, team, phone or labels', async () => {
    // The environment switches everything on here, which shows that the family role overrides the
    // flags.
    const { page } = await setup({ env: ALL_SHOWN, profile: { ...PROFILE, role: 'family' } });
    expect(controls(page)).not.toEqual(expect.arrayContaining(['department']));
    for (const code of ['department', 'optional', 'team', 'phone', 'athlete_optional_labels']) {
      expect(page.checkForFields(code)).toBe(false);
      // A field code and its control name can differ, so the check goes through the page's own
      // mapping.
      expect(page.form!.contains(page.formControlNameForField(code))).toBe(false);
    }
    expect(['dob', 'gender', 'city', 'is_older_35'].every((c) => page.shouldShowFormField(c))).toBe(true);
  });

  it('splits the name into parts with the server labels and checks each part', async () => {
    const { page, form } = await setup({ env: SPLIT });
    expect(page.enableNewFio).toBe(true);
    expect([page.profileFieldLabel('first_name'), page.profileFieldLabel('last_name')]).toEqual(['Имя', 'Фамилия']);
    expect(form.get('name')!.value).toBe('Анна Петрова');
    expect(form.contains('patronymic')).toBe(false);
    const first = form.get('firstname')!;
    // The pattern accepts an apostrophe, a hyphen, a space, brackets and a dot; the digit in the
    // next value breaks it.
    first.setValue("O'Neil-Smith (Jr.)");
    expect(first.valid).toBe(true);
    first.setValue('Анна1');
    expect(first.hasError('pattern')).toBe(true);
  });

  it('a stored part with a digit blocks the save only until it is fixed, and the name is rebuilt', async () => {
    const { page, form, dispatch } = await setup({ env: SPLIT, profile: { ...PROFILE, firstname: 'Анна1', lastname: 'Петрова' } });
    // The stored "Анна1" fails the pattern although the user typed nothing, so this save stops
    // before the dispatch.
    await page.save();
    expect(sentPayload(dispatch)).toBeUndefined();
    // The spaces around the part must be gone from the rebuilt name: " Анна " and "Петрова" give
    // "Анна Петрова".
    form.get('firstname')!.setValue(' Анна ');
    await page.save();
    expect(sentPayload(dispatch)?.payload['name']).toBe('Анна Петрова');
  });

  describe('date of birth', () => {
    it('passes exactly 16 years back and fails a day later', async () => {
      const { page, form } = await setup({ env: { dobShow: true } });
      const dob = form.get('dob')!;
      dob.setValue(page.maxRegistrationDob);
      expect(dob.valid).toBe(true);
      const tomorrow = new Date();
      tomorrow.setDate(tomorrow.getDate() + 1);
      // The limit counted from tomorrow lies one day past today's. If today is 2024-06-10, the
      // limit is 2008-06-10 and this value is 2008-06-11, whose owner turns 16 only tomorrow.
      dob.setValue(maxRegistrationDob(16, tomorrow));
      expect(dob.errors).toEqual({ minimumAge: { requiredAge: 16 } });
    });

    it.each([
      { value: '2008-05-01T10:00', expected: '2008-05-01' },
      { value: '2008-05-01', expected: '2008-05-01' },
      { value: '01.05.2008', expected: null },
      { value: null, expected: null },
    ])('normalizeDateValue($value) is $expected', ({ value, expected }) => {
      // A value that starts with year-month-day keeps those ten characters and loses the time.
      // Another order, such as day first, gives null and is not guessed at.
      expect(normalizeDateValue(value)).toBe(expected);
    });

    it.each([
      { dob: '1990-04-12T00:00:00.000000Z', value: '1990-04-12', selected: true },
      { dob: '01.05.2008', value: null, selected: false },
    ])('starts from the leading date of $dob', async ({ dob, value, selected }) => {
      const { page, form } = await setup({ env: { dobShow: true }, profile: { ...PROFILE, dob } });
      // The stamp must keep the day written in it, 12 April, in whatever time zone the test runs.
      // A stored date that cannot be read starts the field empty.
      expect(form.get('dob')!.value).toBe(value);
      expect(page.isDobSelected).toBe(selected);
    });

    it('takes the day of a picked date and marks the row touched', async () => {
      const { page, form } = await setup({ env: { dobShow: true } });
      // The picker is opened first so that the last check shows setDob closing it.
      page.dobPickerOpen = true;
      page.setDob('2000-01-02T00:00:00');
      expect(form.get('dob')!.value).toBe('2000-01-02');
      expect(form.get('dob')!.touched).toBe(true);
      expect(page.dobPickerOpen).toBe(false);
    });
  });

  describe('labels and about-self', () => {
    it('a list answer sets the labels, their ids and the row text; false changes nothing', async () => {
      const { page, form, pickers } = await setup({ env: ALL_SHOWN });
      pickers.pickLabels.mockResolvedValueOnce(false);
      await page.openOptionalLabelsModal();
      expect(form.get('labels')!.value).toEqual([2]);
      pickers.pickLabels.mockResolvedValueOnce([{ id: 1, name: 'A' }, { id: 2, name: 'B' }]);
      await page.openOptionalLabelsModal();
      // The picker works on a copy of the current choice.
      expect(pickers.pickLabels.mock.calls[1][1]).toEqual([{ id: 2, name: 'B' }]);
      expect(pickers.pickLabels.mock.calls[1][1]).not.toBe(form.get('optional_labels')!.value);
      // One answer has to update three things together: the label objects, the ids that are sent
      // and the text in the row.
      expect(form.get('labels')!.value).toEqual([1, 2]);
      expect(page.optionalLabelsInputValue).toBe('A, B');
    });

    // An empty string is a real answer, the user having cleared the text, while null and undefined
    // mean that nothing was decided and keep the old text.
    it.each([
      { answer: '', expected: '' },
      { answer: null, expected: 'Бегаю' },
      { answer: undefined, expected: 'Бегаю' },
    ])('an about-self answer $answer leaves $expected after a frame', async ({ answer, expected }) => {
      const { page, form, pickers } = await setup({ env: { showAmbassadors: true }, profile: { ...PROFILE, role: 'ambassador' } });
      pickers.editAboutSelf.mockResolvedValueOnce(answer);
      await page.editAboutSelf();
      // The page writes the answer into the control a frame after the editor closes, so the value
      // is read after that frame.
      frame();
      expect(form.get('about_self')!.value).toBe(expected);
    });
  });

  describe('team', () => {
    it.each([
      { name: 'id 0 and a blank name count as no team', team: { id: 0, name: '  ' }, editable: true },
      { name: 'a team from the server is locked', team: { id: 3, name: 'X' }, editable: false },
      { name: 'no team', team: null, editable: true },
    ])('$name', async ({ team, editable }) => {
      const { page } = await setup({ profile: { ...PROFILE, team } });
      expect(page.canEditTeamInProfile).toBe(editable);
    });

    it('names the chosen team from the list, else the profile team', async () => {
      const { page, form } = await setup();
      form.get('team_id')!.setValue(5);
      expect(page.teamName).toBe('Южный экспресс');
      // No team in the list has the id 77, so the name falls back to the team stored in the
      // profile.
      form.get('team_id')!.setValue(77);
      expect(page.teamName).toBe('Северный ветер');
    });

    it('with team editing on a choice enables Save', async () => {
      const { page, pickers, form } = await setup({ env: { editTeamnInProfile: true, team_grouping_enabled: true } });
      pickers.pickTeam.mockResolvedValueOnce(5);
      await page.presentTeamsModal();
      // The picker receives the current team id, the loaded list and the grouping flag, in that
      // order.
      expect(pickers.pickTeam).toHaveBeenCalledWith(3, page.teams, true);
      expect(form.get('team_id')!.value).toBe(5);
      frame();
      expect(page.changed).toBe(true);
    });
  });

  // The limit is 136 characters. A text of exactly 136 is shown whole; one of 137 is cut to 136
  // and gets three dots, which makes 139.
  it.each([
    { length: 136, shown: 136 },
    { length: 137, shown: 139 },
  ])('an about-self text of $length characters shows $shown', async ({ length, shown }) => {
    const { page } = await setup();
    const text = page.getTruncatedText('я'.repeat(length));
    expect(text.length).toBe(shown);
    expect(text.endsWith('...')).toBe(length > 136);
  });

  it('typing an old value back turns Save off after the next frame', async () => {
    const { page, form } = await setup();
    form.get('department')!.setValue('IT');
    // The edit is compared with the starting values only in the next frame, so the flag has not
    // moved yet.
    expect(page.changed).toBe(false);
    frame();
    expect(page.changed).toBe(true);
    // This is the department from the profile, so the form equals its snapshot again.
    form.get('department')!.setValue('Отдел кадров');
    frame();
    expect(page.changed).toBe(false);
  });

  it('takes the department list from the content page after a frame', async () => {
    const { page } = await setup();
    // The page stores this list a frame after it arrives, and that frame has passed by the time
    // setup resolves.
    expect(page.departmentList).toEqual(['IT', 'Продажи', 'HR']);
  });

  it('keeps unsaved edits when a profile arrives from elsewhere, and rebuilds an untouched form', async () => {
    const { page, form, profile$ } = await setup();
    form.get('department')!.setValue('IT');
    // The form differs from its snapshot here, so the incoming profile must not replace "IT".
    profile$.next({ ...PROFILE, department: 'Логистика' });
    expect(page.form!.get('department')!.value).toBe('IT');

    // Putting the stored department back leaves no unsaved edits, so the same incoming profile now
    // rebuilds the form. The result is read through page.form because a rebuild may replace the
    // form object.
    form.get('department')!.setValue('Отдел кадров');
    profile$.next({ ...PROFILE, department: 'Логистика' });
    expect(page.form!.get('department')!.value).toBe('Логистика');
  });
});
