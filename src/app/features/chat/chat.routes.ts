import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';

/** Chat list and the chat rooms below it. Not built yet: every address shows the placeholder screen. */
export const CHAT_ROUTES: Routes = placeholderRoutes();
