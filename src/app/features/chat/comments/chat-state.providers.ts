import { provideStates } from '@ngxs/store';
import { ChatState } from './chat.state';

/** The chat's comments slice, registered with the chat's route tables. */
export const CHAT_STATE_PROVIDERS = [provideStates([ChatState])];
