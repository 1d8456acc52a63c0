// Event rows are drawn by shared UI, so the list record lives beside them; events code imports it here.
export type { EventItem } from '../../ui/widgets/rows/event-item.model';
