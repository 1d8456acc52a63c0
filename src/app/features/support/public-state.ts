// Light public entry of the support feature: slices, actions, records and rules, no screen, so that
// start-up code may import it. Screens and components come from index.ts. Its other files are its own.

export { FaqService } from './faq.service';
