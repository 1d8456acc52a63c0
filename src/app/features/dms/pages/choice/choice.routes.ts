/*
 * Mounts one shared region branch below both the relative and the child-age pages.
 */
import type { Routes } from '@angular/router';
import { ChildrenPage, MoscowPage, PersonPage, RelativePage } from './choice.pages';

/**
 * A function, so the import runs when the router needs the `other` branch.
 */
const other = () => import('./other.routes').then((m) => m.OTHER_ROUTES);

/** The region page and what lies below it. */
export const PERSON_ROUTES: Routes = [
  { path: '', component: PersonPage },
  { path: 'moscow', component: MoscowPage },
  { path: 'other', loadChildren: other },
];

/**
 * The tile link `person/1` lands on the region page, and `moscow` from there on `person/1/moscow`.
 */
export const RELATIVE_ROUTES: Routes = [
  { path: '', component: RelativePage },
  { path: 'person/:id', children: PERSON_ROUTES },
];

export const CHILDREN_ROUTES: Routes = [
  { path: '', component: ChildrenPage },
  { path: 'person/:id', children: PERSON_ROUTES },
];
