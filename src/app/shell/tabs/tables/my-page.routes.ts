// The My page tab's table: the profile hub and the pages of other features it opens.
import { type Routes } from '@angular/router';
import { loadActivityDetail } from '../../../features/activity/activity-detail.route';
import { provideStates } from '@ngxs/store';
import { AmbassadorsState } from '../../../features/achievements/ambassadors.state';
import { positiveServiceId } from '../../../features/well-being/services/service-id.guard';
import { ServicesState } from '../../../features/well-being/services.state';
import { MarketState } from '../../../features/store/market.state';
import { workoutsEntry } from '../../../features/workouts/workout-tab.routes';
import { ColleaguesPage } from '../../../features/profile/pages/colleagues/colleagues.page';
import { FamilyComponent } from '../../../features/profile/pages/family/family.component';
import { notFamilyMember } from '../../../features/auth/family-member.guard';
import { inviteGuard } from '../../../features/profile/guards/invite.guard';
import { ShopPresentsGuard } from '../../../features/store/shop-presents.guard';

/**
 * Used by "service/:serviceId" and "well-being/service/:serviceId". This table is loaded without a
 * wrapper that adds the state, so both entries supply servicesSlice themselves.
 * "well-being/service/3" is tried under the earlier "well-being" entry first and reaches its own
 * entry only because that table does not match "service/3".
 */
const serviceTable = () => import('../../../features/well-being/services/service.routes').then((m) => m.SERVICE_ROUTES);
/**
 * Shared by the three service entries. Providers on a route reach that route and its children, not
 * its siblings, so the ServicesState registered by the hub's empty-path entry does not cover them.
 * An address such as "service/3" can be opened directly, without the hub having run, and this
 * array is what registers the state on that path. A new entry that mounts a service table here
 * needs it too.
 */
const servicesSlice = [provideStates([ServicesState])];
/**
 * The entry takes "profile/42" and leaves the rest to this table, so "profile/42/item/7" ends at
 * the activity inside it. notFamilyMember is a canActivate guard: it runs after the address has
 * been matched, so a refusal stops the navigation and does not send the router on to a later
 * entry, as a refused canMatch would. The guards on the table's own pages run after it.
 */
const profile = () => import('./profile.routes').then((m) => m.PROFILE_ROUTES);
/**
 * Mounted at "colleagues/personal_goal/:id" and at "goal/:id". Both name the parameter id, so the
 * table receives the same input from either address; keep the names equal. Neither entry has a
 * guard, so a goal opens even when inviteGuard closes the colleagues page.
 */
const goalPage = () => import('../../../features/goals/pages/goal/goal.routes').then((m) => m.routes);
/**
 * Three entries share this form: "contact-bug", "contact-bug/:type" and "claim/:type". The first
 * passes no type, while "claim/claim" passes type "claim". Adding a child with a parameter to the
 * form's table would let plain "contact-bug" keep "contact-bug/claim", and the type would no
 * longer arrive from the entry's path.
 */
const contactForm = () => import('../../../features/support/contact/contact-bug.routes').then((m) => m.routes);

/**
 * The profile tab, under /app/tabs/my-page. The router takes the first entry that matches the
 * whole address; an entry whose table cannot match the rest passes it on to the next, so the order
 * is part of the behaviour (e.g. "contact-bug/claim" falls through to "contact-bug/:type").
 */
export const MY_PAGE_ROUTES: Routes = [
  { path: 'item/:activityId', loadComponent: loadActivityDetail },
  {
    path: '',
    pathMatch: 'full',
    // With pathMatch "full" this entry answers only when nothing is left of the address; an empty
    // path would otherwise match as a prefix of every address in the tab. The page is fetched on
    // opening, but the three state classes are imported statically and come with this table. They
    // are registered when the route is entered, before the page is created.
    loadComponent: () => import('../../../features/profile/pages/my-page/my-page.page').then((m) => m.MyPage),
    providers: [provideStates([ServicesState, AmbassadorsState, MarketState])],
  },
  { path: 'appeals', loadChildren: () => import('../../../features/support/appeals.routes').then((m) => m.APPEALS_ROUTES) },
  { path: 'appeals/create', loadChildren: () => import('../../../features/support/appeals.routes').then((m) => m.APPEAL_CREATE_ROUTES) },
  { path: 'appeals/:appealId', loadChildren: () => import('../../../features/support/appeals.routes').then((m) => m.APPEAL_CHAT_ROUTES) },
  { path: 'family', component: FamilyComponent },
  { path: 'colleagues', component: ColleaguesPage, canActivate: [inviteGuard] },
  { path: 'colleagues/personal_goal/:id', loadChildren: goalPage },
  { path: 'store', canActivate: [ShopPresentsGuard.canActivate], loadChildren: () => import('../../../features/store/store.routes').then((m) => m.routes) },
  { path: 'geopindling', loadChildren: () => import('./geo-hunt.routes').then((m) => m.GEO_HUNT_ROUTES) },
  { path: 'dms', loadChildren: () => import('../../../features/dms/dms.routes').then((m) => m.DMS_ROUTES) },
  { path: 'edit', loadChildren: () => import('../../../features/profile/edit.routes').then((m) => m.EDIT_ROUTES) },
  { path: 'sportsmens', loadChildren: () => import('./sportsmens.routes').then((m) => m.SPORTSMENS_ROUTES) },
  { path: 'achievements', loadChildren: () => import('../../../features/achievements/achievements.routes').then((m) => m.ACHIEVEMENTS_ROUTES) },
  { path: 'collect-points', loadChildren: () => import('../../../features/achievements/collect-points.routes').then((m) => m.COLLECT_POINTS_ROUTES) },
  workoutsEntry('trainings/:traingId'),
  workoutsEntry('workout/:catId'),
  // The category description that a goal opened here leads to.
  workoutsEntry('description'),
  { path: 'step/step-page/:id', loadChildren: () => import('./common-goals.routes').then((m) => m.STEP_PAGE_ROUTES) },
  { path: 'contact-bug', loadChildren: contactForm },
  { path: 'contact-bug/:type', loadChildren: contactForm },
  // "Report/block" on a profile opens the form as claim/claim under the current tab.
  { path: 'claim/:type', loadChildren: contactForm },
  { path: 'profile/:sportsmenId', canActivate: [notFamilyMember], loadChildren: profile },
  { path: 'well-being', loadChildren: () => import('./well-being-index.routes').then((m) => m.WELL_BEING_INDEX_ROUTES) },
  { path: 'well-being-v2', loadChildren: () => import('./well-being-v2.routes').then((m) => m.routes) },
  { path: 'services', providers: servicesSlice, loadChildren: () => import('../../../features/well-being/services/services.routes').then((m) => m.SERVICES_ROUTES) },
  { path: 'events', loadChildren: () => import('../../../features/events/events.routes').then((m) => m.EVENTS_ROUTES) },
  { path: 'events/:clubId', loadChildren: () => import('../../../features/events/events.routes').then((m) => m.EVENTS_ROUTES) },
  { path: 'event/:eventId', loadChildren: () => import('./event.routes').then((m) => m.routes) },
  { path: 'service/:serviceId', providers: servicesSlice, canMatch: [positiveServiceId], loadChildren: serviceTable },
  { path: 'list/:id/:type', loadChildren: () =>
      import('../../../features/well-being/recommendations/pages/well-done-recomendation-list/well-done-recomendation-list.routes').then((m) => m.RECOMMENDATION_LIST_ROUTES) },
  { path: 'goal/:id', loadChildren: goalPage },
  { path: 'well-being/service/:serviceId', providers: servicesSlice, canMatch: [positiveServiceId], loadChildren: serviceTable },
  { path: 'notify', loadChildren: () => import('../../../features/home/notify.routes').then((m) => m.NOTIFY_ROUTES) },
  { path: 'onboarding', loadChildren: () => import('../../../features/auth/onboarding/onboarding-settings.routes').then((m) => m.ONBOARDING_SETTINGS_ROUTES) },
  { path: 'ambassadors', loadChildren: () => import('./ambassadors.routes').then((m) => m.AMBASSADORS_ROUTES) },
  { path: 'i-participating-v2', loadChildren: () => import('./participation.routes').then((m) => m.I_PARTICIPATING_V2_ROUTES) },
];
