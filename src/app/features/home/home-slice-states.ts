import { provideStates } from '@ngxs/store';
import { AmbassadorsState } from '../achievements';
import { CafeteriaState, MarketState } from '../store';
import { BlogsState } from '../support';
import { ServicesState } from '../well-being';
import { ClubState, IParticipatingState } from '../workouts';
import { RelevantState } from './relevant.state';

/** What the home widgets and the cafeteria showcase read; loaded by `HomeSlices`. */
export const HOME_SLICE_STATES = provideStates([ServicesState, RelevantState, CafeteriaState, MarketState, BlogsState, IParticipatingState, ClubState, AmbassadorsState]);
