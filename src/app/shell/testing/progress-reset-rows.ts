/*
 * Checks that goals, activity, ratings, trainings and treasures go back to their default slices
 * after a session reset. The rows overwrite a slice in the store while keeping the others from the
 * snapshot, then read it back and compare it with its defaults. Two rows reach past the store:
 * missions also checks fields on the state class instance, and treasures also checks drafts on the
 * device. Those extra places are not restored by putting the slice's defaults back, so they need
 * clearing of their own.
 */
import { ACTIVITY_DEFAULTS } from '../../features/activity/activity.state';
import { MISSION_DEFAULTS, MissionState } from '../../features/goals/missions.state';
import { PARTICIPATION_DEFAULTS } from '../../features/goals/participation/participation.state';
import { RATING_DEFAULTS } from '../../features/achievements/rating.state';
import { AMBASSADORS_DEFAULTS } from '../../features/achievements/ambassadors.state';
import { GEO_PINDLING_DEFAULTS } from '../../features/geo-hunt/geo-pindling.state';
import { DRAFTS_KEY } from '../../features/geo-hunt/treasure-drafts';
import { CLUB_DEFAULTS } from '../../features/workouts/club.state';
import { WORKOUT_DEFAULTS } from '../../features/workouts/workout.state';
import type { ResetRow } from './reset-row';
import { sliceInstance } from './route-injectors';

/** The slices of the user's goals, activity, ratings, trainings and treasures. */
export const PROGRESS_RESET_ROWS: ResetRow[] = [
  {
    name: 'missions slice',
    covers: ['missions'],
    // The tags array is shared by the slice and the instance's filter, so both start out with the
    // same selected chip.
    fill: (h) => {
      const tags = [{ slug: 'i-participate', title: 'Участвую', selected: true, display: true }];
      h.store.reset({
        ...h.store.snapshot(),
        missions: {
          ...MISSION_DEFAULTS,
          currentEndPoint: 'missions',
          tags,
          personalGoals: [{ id: 5, name: 'Бег' }],
          currentPersonalGoal: { id: 5, name: 'Бег', members: [{ id: 42 }] },
          baseGoals: [{ id: 1, title: 'Шаги' }],
          personalUniqueHistory: [{ id: 1 }],
          maxPickableMissionsInProgress: 2,
          pickableMissionsInProgress: 2,
        },
      });
      // These two fields live on the state class and not in the store, so a snapshot does not show
      // them. They have to be set and read through the instance.
      const slice = sliceInstance(MissionState);
      slice.filter = tags;
      slice.loadingPrivate = true;
    },
    read: (h) => {
      const slice = sliceInstance(MissionState);
      return { model: h.store.snapshot().missions, filter: slice.filter, loadingPrivate: slice.loadingPrivate };
    },
    // The filter ends as an empty array and not as null, and the loading flag as false, next to
    // the default model.
    expected: () => ({ model: MISSION_DEFAULTS, filter: [], loadingPrivate: false }),
  },
  {
    name: 'activity slice',
    covers: ['activity'],
    // Spreads the current activity slice, not the defaults, so fields not listed keep what the
    // store holds. The chips are mapped from the defaults: 'Activity type' becomes selected with
    // ids [3], matching the type with id 3, and the others become unselected with no ids.
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        activity: {
          ...h.store.snapshot().activity,
          activity: [{ id: 1, news_feed_id: 11, user: { id: 7 } }],
          activityForIdUser: [{ id: 2, user: { id: 9 } }],
          activityTypes: [{ id: 3, name: 'Бег' }],
          page: 4,
          lastPage: 6,
          pageInProfile: 3,
          lastPageInProfile: 5,
          fasets: ACTIVITY_DEFAULTS.fasets.map((f) => ({ ...f, selected: f.name === 'Activity type', selectedIds: f.name === 'Activity type' ? [3] : [] })),
          selectAll: { 'Activity type': true, 'Courses and challenges': false },
        },
      }),
    read: (h) => h.store.snapshot().activity,
    // Comparing the whole slice covers both pairs of page counters, 4 of 6 for the feed and 3 of 5
    // for the profile.
    expected: () => ACTIVITY_DEFAULTS,
  },
  {
    name: 'participation slice (chips, rows, blocks and my lists)',
    covers: ['IParticipating'],
    // The lists have different shapes: myCourses and myCommonGoals are arrays of wrapped items,
    // while myPersonalGoals and myTrackers are objects with a data array. Both loading flags are
    // raised so that each has to drop back.
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        IParticipating: {
          ...PARTICIPATION_DEFAULTS,
          loading: true,
          loadingV3: true,
          iParticipatingFilters: [{ type: 'all', name: 'Все', selected: true }],
          iParticipations: [{ id: 3, title: 'Йога', type: 'programm', image: '', completed: false }],
          iParticipatingBlocks: [{ title: 'Курсы', description: '', icon: '', link: 'programs' }],
          myCourses: [{ data: { id: 7 } }],
          iParticipatingForWidget: { images: [{ image: 'https://cdn.test/a.png' }] },
          myPersonalGoals: { data: [{ id: 5, name: 'Бег' }] },
          myTrackers: { data: [{ id: 8 }] },
          myCommonGoals: [{ data: { id: 7 } }],
        },
      }),
    read: (h) => h.store.snapshot().IParticipating,
    expected: () => PARTICIPATION_DEFAULTS,
  },
  {
    name: 'ambassadors slice (lists, filters, the open card and the followed ones)',
    covers: ['Ambassadors'],
    // Ambassador 17 is stored four times: in the list, in the widget list, as the open card and
    // among the followed ones. The main and the subscription filters are separate arrays as well.
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        Ambassadors: {
          ...AMBASSADORS_DEFAULTS,
          ambassadors: [{ id: 17, name: 'Ольга' }],
          ambassadorsForWidget: [{ id: 17, name: 'Ольга' }],
          filters: [{ id: null, name: 'Все', image_path: '', selected: true }],
          chosenAmbassador: { id: 17, name: 'Ольга' },
          ambassadorsSubscriptions: [{ id: 17, name: 'Ольга' }],
          filtersSubscriptions: [{ id: null, name: 'Все', image_path: '', selected: true }],
        },
      }),
    read: (h) => h.store.snapshot().Ambassadors,
    expected: () => AMBASSADORS_DEFAULTS,
  },
  {
    name: 'rating slice (filters, leaderboards, months and teams)',
    covers: ['rating'],
    // Sets teamPage and lastTeamPage both to 3, the state of a list read to its end, together with
    // the raised button flag, so paging has to be reset along with the teams.
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        rating: {
          ...RATING_DEFAULTS,
          fasets: [{ name: 'R&D', type: 'single', subtype: null, selected: true, selectedIds: [], params: { segment: 'r&d' }, count: null }],
          point: 860,
          weekLeaders: [{ id: 7, name: 'Анна' }],
          ratingMonthsData: [{ date: 'Март', athletes: [], auth_user: { user: { id: 42 }, place: 4, point: 30 } }],
          teams: [{ id: 100, name: 'Северный ветер', place: 1 }],
          teamPage: 3,
          lastTeamPage: 3,
          showAllteamsButton: true,
        },
      }),
    read: (h) => h.store.snapshot().rating,
    expected: () => RATING_DEFAULTS,
  },
  {
    name: 'treasure slice and its drafts on the device',
    covers: ['geopindlings'],
    // The same draft goes to the device and into draftItems. The device write is awaited first, so
    // both copies exist by the time fill resolves.
    fill: async (h) => {
      const draft = { id: 1_766_000_000_000, isDraft: true, name: 'Клад у пруда', images: [], updated_at: '2026-12-20T10:00:00.000Z', user: { avatar_url: '/assets/svg/user.svg' } };
      await h.keyValueStore.set(DRAFTS_KEY, [draft]);
      h.store.reset({
        ...h.store.snapshot(),
        geopindlings: {
          ...GEO_PINDLING_DEFAULTS,
          items: [{ id: 101, name: 'Клад в парке', avg_score: 80, count_of_found: 2, updated_at: new Date('2026-12-01T10:00:00Z') }],
          page: 3,
          lastPage: 4,
          counts: { treasuresCreated: 27, treasuresFounded: 9 },
          countsForMe: { created: 3, founded: 1, on_moderation: 1, rejected: 0 },
          lastFoundPoints: 15,
          draftItems: [draft],
        },
      });
    },
    // Reads the slice and the stored drafts together, because drafts left on the device could be
    // loaded again after the slice was emptied. A removed key reads as null.
    read: async (h) => ({ slice: h.store.snapshot().geopindlings, device: await h.keyValueStore.get(DRAFTS_KEY) }),
    expected: () => ({ slice: GEO_PINDLING_DEFAULTS, device: null }),
  },
  {
    name: 'club slice (clubs and their categories)',
    covers: ['club'],
    // Lists all its fields without spreading the defaults, so the club slice is replaced outright,
    // including the loading flag and the page 2 of 4.
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        club: { clubs: [{ id: 3, name: 'Клуб бегунов' }], loading: true, currentCategories: [{ id: 7, name: 'Забег' }], page: 2, lastPage: 4 },
      }),
    read: (h) => h.store.snapshot().club,
    expected: () => CLUB_DEFAULTS,
  },
  {
    name: 'workout slice (open category, trainings, leaderboard, teams and members)',
    covers: ['workout'],
    // The favourite mark is set twice, on the open category and on the slice itself, so clearing
    // the category alone does not satisfy the comparison with the defaults.
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        workout: {
          ...WORKOUT_DEFAULTS,
          currentTraining: { id: 2, name: 'Интервалы' },
          leaderboards: [{ id: 1, user: { id: 42, name: 'Анна' } }],
          page: 2,
          category: { id: 7, name: 'Забег', favourited: true },
          trainings: [{ id: 2, name: 'Интервалы' }],
          favourited: true,
          workoutTeams: [{ id: 100, name: 'Северный ветер' }],
          workoutMembers: [{ id: 5, user: { id: 9, name: 'Ира' } }],
        },
      }),
    read: (h) => h.store.snapshot().workout,
    expected: () => WORKOUT_DEFAULTS,
  },
];
