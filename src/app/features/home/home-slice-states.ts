import { provideStates } from '@ngxs/store';
import { AmbassadorsState } from '../achievements/public-state';
import { CafeteriaState, MarketState } from '../store/public-state';
import { BlogsState } from '../support/public-state';
import { ServicesState } from '../well-being/public-state';
import { ClubState, IParticipatingState } from '../workouts/public-state';
import { RelevantState } from './relevant.state';

/** What the home widgets and the cafeteria showcase read; loaded by `HomeSlices`. */
export const HOME_SLICE_STATES = provideStates([ServicesState, RelevantState, CafeteriaState, MarketState, BlogsState, IParticipatingState, ClubState, AmbassadorsState]);
