// Public entry of the goals feature: what other features may use. Its other files are its own.

export { AchivkaComponent } from '../../ui/widgets/achivka/achivka.component';
export { GoalItemComponent } from '../../ui/widgets/goal-item/goal-item.component';

// Screens other features load lazily: the module stays out of the importer's chunk.
export const loadHabitTrackerRoutes = () => import('./habit-tracker/habit-tracker.routes');
export const loadGoalRoutes = () => import('./pages/goal/goal.routes');
