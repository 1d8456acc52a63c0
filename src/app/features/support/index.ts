// Public entry of the support feature: what other features may use. Its other files are its own.

export { BlogsSliderComponent } from './blog/components/blogs-slider/blogs-slider.component';

// Screens other features load lazily: the module stays out of the importer's chunk.
export const loadAppealsRoutes = () => import('./appeals.routes');
export const loadContactBugRoutes = () => import('./contact/contact-bug.routes');
export const loadFaqRoutes = () => import('./faq.routes');
