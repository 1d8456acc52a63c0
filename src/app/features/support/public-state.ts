// Light public entry of the support feature: slices, actions, records, rules and loaders of lazy
// screens, no screen, so that start-up code may import it. Screens and components come from index.ts.

export { BlogsState } from './blog/blogs.state';
export { FaqService } from './faq.service';

// Screens other features load lazily: the module stays out of the importer's chunk.
export const loadAppealsRoutes = () => import('./appeals.routes');
export const loadBlogsSliderComponent = () => import('./blog/components/blogs-slider/blogs-slider.component');
export const loadContactBugRoutes = () => import('./contact/contact-bug.routes');
export const loadFaqRoutes = () => import('./faq.routes');
