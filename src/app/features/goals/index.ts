// Public entry of the goals feature: its screens and components. Slices, actions, records and
// loaders of lazy screens come from public-state.ts. Its other files are its own.

export { AchivkaComponent } from '../../ui/widgets/achivka/achivka.component';
export { GoalItemComponent } from '../../ui/widgets/goal-item/goal-item.component';
