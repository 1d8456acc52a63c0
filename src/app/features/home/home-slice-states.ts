import { provideStates } from '@ngxs/store';
import { AmbassadorsState } from '../achievements/ambassadors.state';
import { CafeteriaState } from '../store/cafeteria.state';
import { MarketState } from '../store/market.state';
import { BlogsState } from '../support/blog/blogs.state';
import { ServicesState } from '../well-being/services.state';
import { ClubState } from '../workouts/club.state';
import { IParticipatingState } from '../workouts/participation/i-participating.state';
import { RelevantState } from './relevant.state';

/** What the home widgets and the cafeteria showcase read; loaded by `HomeSlices`. */
export const HOME_SLICE_STATES = provideStates([ServicesState, RelevantState, CafeteriaState, MarketState, BlogsState, IParticipatingState, ClubState, AmbassadorsState]);
