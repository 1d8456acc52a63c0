/** A finished single poll with its result: score, level, texts and what the result recommends. */
const doc = (text: string) => JSON.stringify({ blocks: [{ type: 'paragraph', data: { text } }] });

export const RESULT_POLL_ID = 57;

/**
 * Both the poll's block_description and the recommendation's description are JSON strings made by
 * doc, so a reader has to parse them before it reaches the blocks.
 */
export function pollResult(): Record<string, unknown> {
  // Kinds with nothing to recommend stay as empty arrays, so each key of recommended can be read
  // as a list. Services 4 and 14 repeat the names and announcements of the service catalogue,
  // where ids come from row position; reordering the rows there would make these two point at
  // other services. Service 14 has an empty small picture, which exercises the case where only
  // image_path is filled.
  return {
    id: RESULT_POLL_ID,
    name: 'Опрос о стрессе — Stress check',
    announcement: 'Пять вопросов о том, как вы справляетесь с нагрузкой.',
    image_path: '/sandbox-files/goal-calm.png',
    type: 'polling',
    is_repeated_passage: 1,
    favourited: true,
    status: 'actual',
    block_description: doc('Стресс — нормальная реакция; важно вовремя восстанавливаться. — Recovery matters.'),
    recommendation: {
      result: 64,
      name: 'Средний уровень — Medium level',
      status: 'actual',
      color_light_theme: '#b06a00',
      // The server's colour for dark pages is a light one.
      color_black_theme: '#f0a04a',
      description: doc('Делайте короткие перерывы каждый час. — Take a short break every hour.'),
      recommended: {
        events: [{ id: 6101, name: 'Лекция о стрессе — Stress talk', announcement: 'Онлайн, 40 минут', day: '20', month: 'янв', favourited: false, max_quantity_places: 30, max_quantity_places_reserved: 12 }],
        missions: [],
        programs: [{ id: 5101, name: 'Программа «Бодрое утро»', image_path: '/sandbox-files/club-run.svg' }],
        challenges: [],
        services: [
          { id: 4, name: 'Психолог онлайн', announcement: 'Пять бесплатных сессий в год', image_path: '/sandbox-files/service-4.png', image_path_168: '/sandbox-files/service-4.png' },
          { id: 14, name: 'Сон без стресса', announcement: 'Курс о здоровом сне', image_path: '/sandbox-files/service-4.png', image_path_168: '' },
        ],
        habits_trackers: [{ id: 7201, name: 'Трекер сна — Sleep tracker', image_path: '/sandbox-files/goal-calm.png', type: 'tracker', progress: { done: 3 } }],
      },
    },
  };
}
