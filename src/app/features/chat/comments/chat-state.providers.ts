import { provideStates } from '@ngxs/store';
import { NotificationState } from '../notification.state';
import { ChatState } from './chat.state';

/** The chat's comments slice, and the counters it keeps up to date, registered with the chat's route tables. */
export const CHAT_STATE_PROVIDERS = [provideStates([ChatState, NotificationState])];
