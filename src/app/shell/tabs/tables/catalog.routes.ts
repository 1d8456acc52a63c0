// The catalog tab's table. It mounts pages of most features, so the shell keeps it.
import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { ParticipationState } from '../../../features/goals/participation/participation.state';
import { BlogsState } from '../../../features/support/blog/blogs.state';
import { ClubState } from '../../../features/workouts/club.state';
import { CatalogSearchState } from '../../../features/home/catalog-search.state';
import { notFamilyMember } from '../../../features/auth/family-member.guard';
import { workoutsEntry } from '../../../features/workouts/workout-tab.routes';
import { CatalogPage } from '../../../features/home/pages/catalog/catalog.page';
import { RelevantState } from '../../../features/home/relevant.state';

/**
 * Shared by self-goals/:id and trackers/:id, which stand behind the catalogue entries of the same
 * prefix. For /trackers/7 the router first loads the tracker catalogue's table, finds no route
 * there for a lone "7", and comes on to trackers/:id with id "7". /trackers/goal/7 is settled
 * inside the catalogue's table and does not get here.
 */
const goalPage = () => import('../../../features/goals/pages/goal/goal.routes').then((m) => m.routes);
/**
 * The post's table, the same one the blog tab's table loads for its blogpage/:id. Through it
 * /blogpage/5 opens a post without the blog list's table, whereas /blog/blogpage/5 meets the
 * "blog" entry first and is answered by that table's own child. The parameter is called id on
 * either way.
 */
const blogPost = () => import('../../../features/support/blog/pages/blogpage/blogpage.routes').then((m) => m.BLOGPAGE_ROUTES);
/**
 * Gives the whole module rather than a table, so each of the three entries that use it has to pick
 * its own export before the router gets the result. The module is evaluated once however many of
 * them ask. The entries don't catch each other's addresses, since the router compares whole
 * segments: "i-participating" does not match /i-participating-v2.
 */
const participation = () => import('./participation.routes');

/**
 * Catalog tab, mounted at "catalog". The router takes the first entry that matches the whole
 * address; a prefix match tries its target's own table first. Last, the athlete profile that a
 * goal's members and an event's participants open under the current tab.
 */
export const CATALOG_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    component: CatalogPage,
    providers: [provideStates([CatalogSearchState, RelevantState, ClubState, ParticipationState, BlogsState])],
  },
  workoutsEntry('description'),
  { path: 'clubs', loadChildren: () => import('../../../features/workouts/clubs.routes').then((m) => m.CLUBS_ROUTES) },
  { path: 'club/:clubId', loadChildren: () => import('../../../features/events/club.routes').then((m) => m.CLUB_ROUTES) },
  { path: 'self-goals', loadChildren: () => import('./goals.routes').then((m) => m.SELF_GOALS_ROUTES) },
  { path: 'self-goals/:id', loadChildren: goalPage },
  { path: 'trackers', loadChildren: () => import('./goals.routes').then((m) => m.TRACKERS_CATALOG_ROUTES) },
  { path: 'trackers/:id', loadChildren: goalPage },
  workoutsEntry('workout/:catId'),
  workoutsEntry('trainings/:traingId'),
  workoutsEntry('team/:teamId'),
  workoutsEntry('team/:teamId/:categoryId'),
  { path: 'events', loadChildren: () => import('../../../features/events/events.routes').then((m) => m.EVENTS_ROUTES) },
  { path: 'events/:clubId', loadChildren: () => import('../../../features/events/events.routes').then((m) => m.EVENTS_ROUTES) },
  { path: 'i-participating', loadChildren: () => participation().then((m) => m.I_PARTICIPATING_ROUTES) },
  { path: 'i-participating-v2', loadChildren: () => participation().then((m) => m.I_PARTICIPATING_V2_ROUTES) },
  { path: 'i-participating-v3', loadChildren: () => participation().then((m) => m.I_PARTICIPATING_V3_ROUTES) },
  { path: 'blog', loadChildren: () => import('./blog.routes').then((m) => m.BLOG_ROUTES) },
  { path: 'blog/blogpage/:id', loadChildren: blogPost },
  { path: 'blogpage/:id', loadChildren: blogPost },
  { path: 'event/:eventId', loadChildren: () => import('./event.routes').then((m) => m.routes) },
  { path: 'surway/:id', loadChildren: () => import('../../../features/well-being/tests-and-polls/pages/surway/surway.routes').then((m) => m.SURWAY_ROUTES) },
  { path: 'step/:id', loadChildren: () => import('./common-goals.routes').then((m) => m.COMMON_GOAL_ROUTES) },
  // The common goal's description, which the goal opens below the tab it is in.
  { path: 'step/step-page/:id', loadChildren: () => import('./common-goals.routes').then((m) => m.STEP_PAGE_ROUTES) },
  { path: 'notify', loadChildren: () => import('../../../features/home/notify.routes').then((m) => m.NOTIFY_ROUTES) },
  { path: 'well-being', loadChildren: () => import('./well-being-index.routes').then((m) => m.WELL_BEING_INDEX_ROUTES) },
  { path: 'well-being-v2', loadChildren: () => import('./well-being-v2.routes').then((m) => m.routes) },
  { path: 'tests-and-polls', loadChildren: () => import('../../../features/well-being/tests-and-polls/tests-and-polls.routes').then((m) => m.TESTS_AND_POLLS_ROUTES) },
  {
    path: 'profile/:sportsmenId',
    canActivate: [notFamilyMember],
    // Serves /profile/8 directly under the tab; the goal catalogues carry a profile entry of their
    // own, so /self-goals/profile/8 is answered there. The guard is a canActivate, which runs
    // after the address has been recognised and therefore after this table is loaded: it decides
    // whether the profile opens, not whether its code is fetched.
    loadChildren: () => import('./profile.routes').then((m) => m.PROFILE_ROUTES),
  },
  // The complaint form that a profile opened here leads to.
  { path: 'claim/:type', loadChildren: () => import('../../../features/support/contact/contact-bug.routes').then((m) => m.routes) },
];
