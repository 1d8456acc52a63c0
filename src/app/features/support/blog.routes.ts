import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';
import { BlogsState } from './blog/blogs.state';

const blogpage = () => import('./blog/pages/blogpage/blogpage.routes').then((m) => m.BLOGPAGE_ROUTES);

/** Company blog: the article page; the list and its other screens show the placeholder until they land. */
export const BLOG_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([BlogsState])],
    children: [{ path: 'blogpage/:id', loadChildren: blogpage }, ...placeholderRoutes()],
  },
];
