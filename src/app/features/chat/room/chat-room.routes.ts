import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../../ui/placeholder/placeholder.routes';

/** Chat room without a chat id. Not built yet: every address shows the placeholder screen. */
export const CHAT_ROOM_ROUTES: Routes = placeholderRoutes();
