/*
 * Fixed sample records for the gallery page, chosen so that its widgets show contrasting states
 * such as started and finished, open and locked, with and without an icon. Most are plain
 * constants, while the points come from a function because their dates are relative to the moment
 * of the call.
 */
import { subDays } from 'date-fns';
import { GoalMember } from '../missions.models';

/**
 * Goal 901 stands at 3 of 7 days, which rounds to 43 percent; 902 names 901 as its predecessor;
 * 903 has nothing left to complete.
 */
export const GALLERY_GOALS = [
  {
    id: 901,
    name: 'Десять тысяч шагов',
    description: 'Каждый день в течение недели',
    icon: '/assets/svg/fireworks.svg',
    points: 40,
    coins: 0,
    coins_finish: 5,
    progressbar: { current_value: 3, end_value: 7, left_to_complete: 4, metric: 'days', percent: 43 },
  },
  { id: 902, name: 'Morning stretching', announcement: 'Ten minutes after waking up', type: 'event', available_after: { id: 901 } },
  { id: 903, name: 'Медитация', description: 'Готово', icon: '/assets/svg/coin2.svg', progressbar: { left_to_complete: 0 } },
];

export const GALLERY_MEMBERS = [
  new GoalMember({ id: 501, name: 'Анна Смирнова', point: 120, city: 'Казань', department: 'Логистика' }, false),
  new GoalMember({ id: 502, name: 'John Carter', point: 0, city: 'Москва', department: 'IT' }, false),
];

/**
 * Twelve entries, ids 600 to 611, are two more than the limit of 10 the page passes.
 */
export const GALLERY_LEADERS = Array.from({ length: 12 }, (_, i) => ({ id: 600 + i, name: `Участник ${i + 1}`, avatar_url: '' }));

export const GALLERY_TRAININGS = [
  { id: 71, name: 'Разминка', result_completed: true, is_training_passed_quality: true, announcement: 'Отчёт принят', how_points_received: 10, coins: 2 },
  { id: 72, name: 'Интервалы', disabled: true, date: '2099-05-01T00:00:00', announcement: 'Откроется позже' },
];

export const GALLERY_ACHIEVEMENTS = [{ name: 'Марафонец <b>2027</b>', description: 'За весь курс', image_path: '/assets/svg/fireworks.svg' }];

/** Dated from today, so the day texts stay the same whenever the page is opened. */
export const GALLERY_POINTS = () => [
  { created_at: new Date(), velomarix_point: 5 },
  { created_at: subDays(new Date(), 1), velomarix_point: 3 },
  { created_at: subDays(new Date(), 21), velomarix_point: null },
];
