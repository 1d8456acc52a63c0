/*
 * Serves demo events whose dates are worked out anew on every request, while sign-ups,
 * reservations and other changes live in a map until the next reset. Handlers look an event up,
 * then store a changed copy, and the next lookup lays that copy under fresh dates. Results work
 * the same way one level down: serving a board records its rows, and comments, likes and disputes
 * are then kept per result and laid over the board when it is next served. Requests that concern
 * no known event are mostly handed on to later routes or answered with 404.
 */
import type { Context, Next } from 'hono';
import type { SandboxContext } from '../context';
import { COMPLETED_EVENT, COMPLETED_REPORT_TASK, demoEventBoard, demoEventMembers, demoEvents, DEMO_USER, EVENT_FILTERS, type DemoEvent } from '../data/events';

const BOARD_PAGE = 10;

/** Answer fields the server sends; the sandbox's own bookkeeping stays out. */
function present(e: DemoEvent): Record<string, unknown> {
  // The underscored names are picked out only to leave them off `rest`. A new internal field must
  // be added here, or it will reach the client. `in_reserve` and `favourited` stay in the reply.
  const { reserved: _r, activity_id: _a, level_id: _l, region_id: _g, ambassador_id: _m, labels: _b, ...rest } = e;
  return structuredClone(rest);
}

/**
 * Events: the catalogue with its search and filters, one event, the filter list, members and the
 * results board, reservation, the waiting list, both reports, cancellation and the calendar mark.
 */
export function register({ api, onReset }: SandboxContext): void {
  // Holds each event's latest state by id; its dates are ignored when read back.
  let events = new Map<number, DemoEvent>();
  onReset(() => {
    events = new Map(demoEvents(new Date()).map((e) => [e.id, e]));
  });
  // Dates follow the request time; state changes made since the reset are laid over them.
  const current = (): DemoEvent[] => {
    const fresh = demoEvents(new Date());
    return fresh.map((f) => {
      // Everything but the three dates comes from the stored copy. Storing an event with older
      // dates therefore does no harm, as they are replaced on the next read.
      const held = events.get(f.id);
      if (!held) return f;
      const { date_from, date_to, datetime_registration_to } = f;
      return { ...held, date_from, date_to, datetime_registration_to };
    });
  };
  // The result is built for this call, so changing its fields has no lasting effect; changes must
  // go through `save`.
  const find = (id: unknown) => current().find((e) => e.id === Number(id));
  // This also registers the comment, like and dispute routes, ahead of the event routes below. The
  // callback lets them ask whether an id in their path is an event.
  const board = registerEventResults({ api, onReset }, (id) => find(id) !== undefined);
  const save = (e: DemoEvent) => events.set(e.id, e);
  const notFound = (c: Context) => c.json({ message: 'Событие не найдено' }, 404);

  // The finished tournament's final task, opened to edit the report.
  api.get(`/clubs/0/categories/3/trainings/${COMPLETED_REPORT_TASK}`, (c) =>
    c.json({
      data: {
        id: COMPLETED_REPORT_TASK,
        name: 'Итоги турнира — Tournament results',
        category_id: COMPLETED_EVENT,
        // The user's own result on it, which the form edits.
        result_id: COMPLETED_EVENT * 1000,
        is_active: true,
        exercises: [],
        comment_required: false,
        photo_required: false,
        user_can_edit: true,
      },
    }),
  );
  api.get(`/clubs/0/categories/:category/trainings/${COMPLETED_REPORT_TASK}/results/:result/edit`, (c) =>
    c.json({
      data: {
        id: Number(c.req.param('result')),
        comment: 'Второе место — second place',
        photo_path: null,
        exercises: [],
        exercise_results: [],
        comment_required: true,
        comment_required_description: 'Как прошел турнир? How did it go?',
        photo_required: false,
      },
    }),
  );
  // Only echoes the result id; the edited report is not stored.
  api.patch(`/clubs/0/categories/:category/trainings/${COMPLETED_REPORT_TASK}/results/:result`, (c) =>
    c.json({ data: { id: Number(c.req.param('result')) } }),
  );

  api.get('/categories/events/filter_list', (c) => c.json({ data: structuredClone(EVENT_FILTERS) }));

  api.get('/categories/events', (c) => {
    const q = (c.req.query('part_name_or_description_event') ?? '').toLowerCase();
    // An absent parameter gives null, which turns its filter off. One that is present but empty
    // gives 0 and does filter.
    const num = (name: string) => (c.req.query(name) === undefined ? null : Number(c.req.query(name)));
    const label = c.req.query('labels_names');
    // The filters add up: an event must pass every one that is set.
    const list = current().filter((e) => {
      // Search looks for the whole text as one piece, ignoring case, in the name, description and
      // announcement. An empty search lets everything through.
      if (q && !`${e.name} ${e['event_description'] ?? ''} ${e['announcement'] ?? ''}`.toLowerCase().includes(q)) return false;
      // An event without a club fails any club filter.
      if (num('club_id') !== null && (e.club as { id?: number } | null)?.id !== num('club_id')) return false;
      if (num('activity_id') !== null && e.activity_id !== num('activity_id')) return false;
      if (label !== undefined && !e.labels.includes(label)) return false;
      // The value of `user_id` is not compared: its presence alone keeps events the demo user has
      // joined or is waiting for.
      if (num('user_id') !== null && !(e.favourited || e.in_reserve)) return false;
      // The saved filter is stood in for by level 1.
      if (c.req.query('my_filter') === '1' && e.level_id !== 1) return false;
      if (num('level_id') !== null && e.level_id !== num('level_id')) return false;
      if (num('region_id') !== null && e.region_id !== num('region_id')) return false;
      if (num('ambassador_id') !== null && e.ambassador_id !== num('ambassador_id')) return false;
      return true;
    });
    return c.json({ data: list.map(present) });
  });

  // The digits-only pattern keeps words such as `filter_list` from being taken for an id.
  api.get('/categories/events/:id{[0-9]+}', (c) => {
    const e = find(c.req.param('id'));
    return e ? c.json({ data: present(e) }) : notFound(c);
  });

  api.get('/clubs/:club/categories/:id/members', (c, next: Next) => {
    const e = find(c.req.param('id'));
    // The same path serves categories that are not events, so an unknown id goes on to later
    // routes instead of ending in 404.
    if (!e) return next();
    const members = demoEventMembers(e.id);
    return c.json({ data: members, meta: { current_page: 1, last_page: 1 } });
  });

  api.get('/clubs/:club/categories/:id/trainings/:task/results/leaderboard', (c, next: Next) => {
    const e = find(c.req.param('id'));
    if (!e) return next();
    // Passing the rows through `board` does two jobs: it adds the stored changes, and it records
    // the rows so that results can be commented on and liked. Skipping it would leave those routes
    // without results.
    const rows = board(demoEventBoard(e.id));
    const page = Math.max(1, Number(c.req.query('page') ?? 1));
    const last = Math.ceil(rows.length / BOARD_PAGE);
    return c.json({ data: rows.slice((page - 1) * BOARD_PAGE, page * BOARD_PAGE), meta: { current_page: page, last_page: last } });
  });

  api.post('/categories/events/:id/reserve', (c) => {
    const e = find(c.req.param('id'));
    if (!e) return notFound(c);
    // A place that is held but not yet signed up for cannot be reserved again.
    if (e.reserved && !e.favourited) {
      return c.json({ message: 'The given data was invalid.', errors: { event_id: ['Вы уже зарезервировали место'] } }, 422);
    }
    // A limit of null or 0 means unlimited. With a limit of 10, the event is full once 10 places
    // are taken.
    const full = e.max_quantity_places !== null && e.max_quantity_places > 0 && e.max_quantity_places_reserved >= e.max_quantity_places;
    if (full) return c.json({ message: 'No available places', errors: { event_id: ['Мест нет'] } }, 422);
    save({ ...e, reserved: true, max_quantity_places_reserved: e.max_quantity_places_reserved + 1 });
    return c.json({ data: { success: true } });
  });

  api.post('/categories/events/:id/reserve_toggle', (c) => {
    const e = find(c.req.param('id'));
    if (!e) return notFound(c);
    save({ ...e, in_reserve: !e.in_reserve });
    // `e` still has the value from before the save, so negating it again gives the new state.
    return c.json({ data: { in_reserve: !e.in_reserve } });
  });

  api.post('/categories/events/:id/in_calendar', async (c) => {
    const e = find(c.req.param('id'));
    if (!e) return notFound(c);
    // A missing or broken body counts as an empty one, which clears the mark; 1, "1" and true set
    // it.
    const body = (await c.req.json().catch(() => ({}))) as { in_calendar?: unknown };
    save({ ...e, in_calendar: Number(body.in_calendar) === 1 });
    return c.json({ data: { success: true } });
  });

  // Entrance report: signs the user up.
  api.post('/athletes/:athlete/favorites/categories/:id/event', (c) => {
    const e = find(c.req.param('id'));
    if (!e) return notFound(c);
    // A user who already holds a place skips the capacity check, since that place is in the count.
    // Otherwise the last reserved place could never be signed up for.
    const full = !e.reserved && e.max_quantity_places !== null && e.max_quantity_places > 0 && e.max_quantity_places_reserved >= e.max_quantity_places;
    if (full) return c.json({ message: 'The given data was invalid.', errors: { category_id: ['no available places for this category'] } }, 422);
    // With 3 places taken, a user who reserved stays at 3, and one who did not makes it 4.
    const taken = e.reserved ? e.max_quantity_places_reserved : e.max_quantity_places_reserved + 1;
    save({ ...e, favourited: true, reserved: true, in_reserve: false, max_quantity_places_reserved: taken });
    // The totals are fixed demo numbers; only `point` comes from the event.
    return c.json({ data: { all_point: 1265, shop_point: 435, all_coin: 16, point: Number(e['entrance_point'] ?? 0) } });
  });

  // Final report: completes the event.
  api.post('/categories/events/:id/send_report', (c) => {
    const e = find(c.req.param('id'));
    if (!e) return notFound(c);
    save({ ...e, is_completed: true });
    return c.json({ data: { all_point: 1280, shop_point: 445, all_coin: 18, point: Number(e['point'] ?? 0) } });
  });

  api.delete('/athletes/:athlete{[0-9]+}/favorites/categories/:id', (c, next: Next) => {
    // Other athletes and ids that are not events belong to later routes.
    if (Number(c.req.param('athlete')) !== DEMO_USER) return next();
    const e = find(c.req.param('id'));
    if (!e) return next();
    // Gives the place back without going below zero. The waiting-list flag is left as it was.
    save({ ...e, favourited: false, reserved: false, in_calendar: false, max_quantity_places_reserved: Math.max(0, e.max_quantity_places_reserved - 1) });
    return c.json({ data: [] });
  });
}

/**
 * What can change on a result. The field names match those of a board row, so spreading a state
 * over a row replaces exactly these five.
 */
interface ResultState {
  comments: Row[];
  like_count: number;
  like_user: boolean;
  dislike_count: number;
  dislike_user: boolean;
}

type Row = Record<string, unknown>;

/**
 * Comments, likes and disputes of event results, kept per result over the generated board.
 * Paths not naming an event are left to the trainings and activity routes.
 */
function registerEventResults({ api, onReset }: Pick<SandboxContext, 'api' | 'onReset'>, isEvent: (id: unknown) => boolean) {
  // Only results that were acted on have an entry; the others are served as generated.
  let held = new Map<number, ResultState>();
  let nextComment = 900;
  // The first version of each row seen on a served board, used as the starting point for its
  // state.
  let rows = new Map<number, Row>();
  // The three are reset together: state kept without its rows, or the reverse, would mix two runs.
  onReset(() => {
    held = new Map();
    rows = new Map();
    nextComment = 900;
  });
  // Makes the state on first use from the recorded row. Null means no board has shown this result
  // since the reset, and callers then pass the request on.
  const stateOf = (id: number): ResultState | null => {
    const known = held.get(id);
    if (known) return known;
    const row = rows.get(id);
    if (!row) return null;
    const fresh: ResultState = {
      comments: structuredClone((row['comments'] as Row[] | undefined) ?? []),
      like_count: Number(row['like_count'] ?? 0),
      like_user: row['like_user'] === true,
      dislike_count: Number(row['dislike_count'] ?? 0),
      dislike_user: row['dislike_user'] === true,
    };
    held.set(id, fresh);
    return fresh;
  };
  // A body that cannot be parsed, or one without a comment, gives an empty string.
  const text = async (c: Context) => String(((await c.req.json().catch(() => ({}))) as { comment?: unknown }).comment ?? '').trim();
  const me = { id: DEMO_USER, name: 'Анна Петрова', avatar_url: null };

  api.post('/clubs/0/categories/3/trainings/:event/results/:result/comments', async (c, next: Next) => {
    // The `:event` segment must hold an event id; a real training's id makes the state null and
    // leaves the request to the trainings routes.
    const state = isEvent(c.req.param('event')) ? stateOf(Number(c.req.param('result'))) : null;
    if (!state) return next();
    const comment = await text(c);
    if (!comment) return c.json({ message: 'The given data was invalid.', errors: { comment: ['Введите комментарий'] } }, 422);
    // Ids run on across all results, so a deleted comment's number is not used again before a
    // reset.
    state.comments = [...state.comments, { id: nextComment++, comment, user: me, training_result_id: Number(c.req.param('result')) }];
    return c.json({ data: state.comments });
  });
  // Finds the comment named by the path, together with the state that holds it. An unknown event,
  // result or comment each give null.
  const ownComment = (c: Context) => {
    const state = isEvent(c.req.param('event')) ? stateOf(Number(c.req.param('result'))) : null;
    const comment = state?.comments.find((x) => x['id'] === Number(c.req.param('comment')));
    return state && comment ? { state, comment } : null;
  };
  api.patch('/clubs/:club/categories/:category/trainings/:event/results/:result/comments/:comment', async (c, next: Next) => {
    const found = ownComment(c);
    if (!found) return next();
    const comment = await text(c);
    // Comparing by reference works because the comment was taken from this same list; its id and
    // user are carried over.
    found.state.comments = found.state.comments.map((x) => (x === found.comment ? { ...x, comment } : x));
    return c.json({ data: found.state.comments });
  });
  api.delete('/clubs/:club/categories/:category/trainings/:event/results/:result/comments/:comment', (c, next: Next) => {
    const found = ownComment(c);
    if (!found) return next();
    found.state.comments = found.state.comments.filter((x) => x !== found.comment);
    return c.json({ data: found.state.comments });
  });
  api.post('/athletes/0/favorites/trainings/:event/results/:result/toggle', (c, next: Next) => {
    const state = isEvent(c.req.param('event')) ? stateOf(Number(c.req.param('result'))) : null;
    if (!state) return next();
    state.like_user = !state.like_user;
    // The flag is flipped first, so its new value picks the direction: 3 likes become 4, then 3
    // again.
    state.like_count = Math.max(0, state.like_count + (state.like_user ? 1 : -1));
    return c.json({ data: { like_count: state.like_count, like_user: state.like_user } });
  });
  api.post('/athletes/0/dislikes/trainings/0/results/:result/toggle', (c, next: Next) => {
    // This path has a fixed 0 where the event would be, so the recorded rows alone decide whether
    // the result is one of ours.
    const state = stateOf(Number(c.req.param('result')));
    if (!state) return next();
    state.dislike_user = !state.dislike_user;
    state.dislike_count = Math.max(0, state.dislike_count + (state.dislike_user ? 1 : -1));
    return c.json({ data: { dislike_count: state.dislike_count, dislike_user: state.dislike_user } });
  });

  /** The board with what was changed since the reset laid over it. */
  return (board: Row[]): Row[] =>
    board.map((row) => {
      const id = Number(row['id']);
      // Rows are recorded before paging, so results on pages the client has not opened can be
      // acted on too. A later board does not replace a row already recorded.
      if (!rows.has(id)) rows.set(id, row);
      const state = held.get(id);
      // The state is cloned, so nothing done to the served rows reaches the stored comments.
      return state ? { ...row, ...structuredClone(state) } : row;
    });
}
