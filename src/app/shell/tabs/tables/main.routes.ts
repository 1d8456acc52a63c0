// The main and sport tabs' table. It mounts pages of most features, so the shell keeps it.
import type { Routes } from '@angular/router';
import { positiveServiceId } from '../../../features/well-being/services/service-id.guard';
import { workoutsEntry } from '../../../features/workouts/workout-tab.routes';
import { editionRoot, tabRoot } from './main-root.routes';

/**
 * Kept as a function, so nothing is imported until the router reaches an entry that names it. Two
 * entries share it, "services/geocaching" and "geocaching", and both addresses therefore open the
 * same table.
 */
const geoHunt = () => import('./geo-hunt.routes').then((m) => m.GEO_HUNT_ROUTES);
/**
 * Serves three entries: "common_goals/:id", "step/:id" and "step-one". The first two hand the
 * table an id; "step-one" has no parameter, so under that address the table gets no id from its
 * mount path.
 */
const commonGoal = () => import('./common-goals.routes').then((m) => m.COMMON_GOAL_ROUTES);
const goalPage = () => import('../../../features/goals/pages/goal/goal.routes').then((m) => m.routes);
const trackerPage = () => import('../../../features/goals/habit-tracker/habit-tracker.routes').then((m) => m.routes);
/**
 * The entry that mounts this table has no component, so by the router's default inheritance its
 * eventId parameter passes down to the pages inside. Renaming the parameter in the entry's path
 * changes what those pages can read.
 */
const eventPage = () => import('./event.routes').then((m) => m.routes);
const eventMembers = () => import('./event.routes').then((m) => m.EVENT_MEMBERS_ROUTES);
/**
 * Returns the whole module instead of one export, because three entries each pick their own table
 * from it: the plain hub, v2 and v3. The module is evaluated once, so opening a second hub does
 * not load it again.
 */
const participation = () => import('./participation.routes');
/**
 * Mounted at "common_goals", ahead of "common_goals/:id". Paths match by prefix, so
 * "common_goals/7" tries this list table first with "7" left over, and moves on to the id entry
 * only when the list table has no match for it.
 */
const commonGoalsList = () => import('./common-goals.routes').then((m) => m.COMMON_GOALS_LIST_ROUTES);
const recommendationList = () =>
  import('../../../features/well-being/recommendations/pages/well-done-recomendation-list/well-done-recomendation-list.routes').then((m) => m.RECOMMENDATION_LIST_ROUTES);
/**
 * Its path, "single-polling-welldone/:categoryId", sits between the two "single-polling" entries
 * without clashing, because the router compares whole segments and not the beginnings of strings.
 */
const pollResult = () =>
  import('../../../features/well-being/recommendations/pages/single-polling-well-done/single-polling-well-done.routes').then((m) => m.SINGLE_POLLING_WELL_DONE_ROUTES);
// The catalogue's slice loads with its tables, not with this one.
const servicesTable = () => import('../../../features/well-being/services/services-slice.routes').then((m) => m.SERVICES_WITH_SLICE);
/**
 * The entry using this loader also has a canMatch guard. When positiveServiceId refuses the id,
 * the router treats the entry as not matching and tries the later ones, and this import is not
 * started by that entry.
 */
const serviceTable = () => import('../../../features/well-being/services/services-slice.routes').then((m) => m.SERVICE_WITH_SLICE);
/**
 * Shared by the entries with one and with two parameters. "single-polling/3/1" meets the shorter
 * one first, as categoryId 3 with "1" left over; if the table cannot place that rest, the longer
 * entry takes it with trainingIdx 1.
 */
const singlePolling = () => import('../../../features/well-being/tests-and-polls/pages/single-polling/single-polling.routes').then((m) => m.SINGLE_POLLING_ROUTES);
const surway = () => import('../../../features/well-being/tests-and-polls/pages/surway/surway.routes').then((m) => m.SURWAY_ROUTES);
const testsAndPolls = () => import('../../../features/well-being/tests-and-polls/tests-and-polls.routes').then((m) => m.TESTS_AND_POLLS_ROUTES);
/**
 * Its entry stands after "step/:id", so "step/step-page/12" is first tried there with id
 * "step-page" and "12" left over. It gets here only because the router goes on when that table
 * cannot match the rest; a child added there that accepts one more segment would take these
 * addresses.
 */
const stepPage = () => import('./common-goals.routes').then((m) => m.STEP_PAGE_ROUTES);

/** Main tab, mounted at both "main" and "sport". The router takes the first entry that matches the whole address. */
export const MAIN_ROUTES: Routes = [
  editionRoot,
  { path: 'alleaderboard', loadChildren: () => import('../../../features/achievements/all-leaderboard.routes').then((m) => m.ALL_LEADERBOARD_ROUTES) },
  { path: 'store', loadChildren: () => import('../../../features/store/store.routes').then((m) => m.routes) },
  { path: 'clubs', loadChildren: () => import('../../../features/workouts/clubs.routes').then((m) => m.CLUBS_ROUTES) },
  { path: 'club/:clubId', loadChildren: () => import('../../../features/events/club.routes').then((m) => m.CLUB_ROUTES) },
  { path: 'events', loadChildren: () => import('../../../features/events/events.routes').then((m) => m.EVENTS_ROUTES) },
  { path: 'events/:clubId', loadChildren: () => import('../../../features/events/events.routes').then((m) => m.EVENTS_ROUTES) },
  { path: 'ambassadors', loadChildren: () => import('./ambassadors.routes').then((m) => m.AMBASSADORS_ROUTES) },
  // Ahead of "services", whose table would take it as a service id.
  { path: 'services/geocaching', loadChildren: geoHunt },
  { path: 'services', loadChildren: servicesTable },
  { path: 'service/:serviceId', canMatch: [positiveServiceId], loadChildren: serviceTable },
  { path: 'i-participating', loadChildren: () => participation().then((m) => m.I_PARTICIPATING_ROUTES) },
  { path: 'i-participating-v2', loadChildren: () => participation().then((m) => m.I_PARTICIPATING_V2_ROUTES) },
  { path: 'i-participating-v3', loadChildren: () => participation().then((m) => m.I_PARTICIPATING_V3_ROUTES) },
  { path: 'event-members/:eventId', loadChildren: eventMembers },
  { path: 'goal/:id', loadChildren: goalPage },
  { path: 'habit-tracker/:id', loadChildren: trackerPage },
  { path: 'common_goals', loadChildren: commonGoalsList },
  { path: 'common_goals/:id', loadChildren: commonGoal },
  { path: 'claim/:type', loadChildren: () => import('../../../features/support/contact/contact-bug.routes').then((m) => m.routes) },
  { path: 'sportsmens', loadChildren: () => import('./sportsmens.routes').then((m) => m.SPORTSMENS_ROUTES) },
  { path: 'profile/:sportsmenId', loadChildren: () => import('./profile.routes').then((m) => m.PROFILE_ROUTES) },
  workoutsEntry('trainings/:traingId'),
  workoutsEntry('all-workout-members'),
  workoutsEntry('all-workout-members/:workoutId'),
  { path: 'geocaching', loadChildren: geoHunt },
  { path: 'v2/missions/self_goals', loadChildren: () => import('./goals.routes').then((m) => m.SELF_GOALS_ROUTES) },
  { path: 'v2/missions/trackers', loadChildren: () => import('./goals.routes').then((m) => m.TRACKERS_CATALOG_ROUTES) },
  { path: 'well-being', loadChildren: () => import('./well-being-index.routes').then((m) => m.WELL_BEING_INDEX_ROUTES) },
  { path: 'well-being-v2', loadChildren: () => import('./well-being-v2.routes').then((m) => m.routes) },
  { path: 'list/:id/:type', loadChildren: recommendationList },
  { path: 'single-polling/:categoryId', loadChildren: singlePolling },
  { path: 'single-polling-welldone/:categoryId', loadChildren: pollResult },
  { path: 'single-polling/:categoryId/:trainingIdx', loadChildren: singlePolling },
  { path: 'step-one', loadChildren: commonGoal },
  { path: 'cafeteria', loadChildren: () => import('./shop.routes').then((m) => m.routes) },
  workoutsEntry('workout/:catId'),
  workoutsEntry('description'),
  { path: 'blogpage/:id', loadChildren: () => import('../../../features/support/blog/pages/blogpage/blogpage.routes').then((m) => m.BLOGPAGE_ROUTES) },
  { path: 'blog', loadChildren: () => import('./blog.routes').then((m) => m.BLOG_ROUTES) },
  { path: 'event/:eventId', loadChildren: eventPage },
  { path: 'surway/:id', loadChildren: surway },
  { path: 'step/:id', loadChildren: commonGoal },
  { path: 'notify', loadChildren: () => import('../../../features/home/notify.routes').then((m) => m.NOTIFY_ROUTES) },
  { path: 'tests-and-polls', loadChildren: testsAndPolls },
  { path: 'step/step-page/:id', loadChildren: stepPage },
  tabRoot,
  // The workouts' team pages, which the challenge and members pages open in this tab.
  workoutsEntry('team/:teamId'),
  workoutsEntry('team/:teamId/:categoryId'),
];
