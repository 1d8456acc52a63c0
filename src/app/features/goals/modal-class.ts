import { modalCssClass } from '../../ui/services/modal-css-class';

/** Modals over a goal or tracker: a card with its own class on wide screens, none on phones. */
export function habitTrackerModalClass(): string {
  return modalCssClass('', undefined, 'habit-tracker-page-modal');
}
