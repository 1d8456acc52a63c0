/** Activities and club categories offered as filters, named in both languages. */
export interface DemoNamed {
  id: number;
  ru: string;
  en: string;
}

export const DEMO_ACTIVITIES: readonly DemoNamed[] = [
  { id: 1, ru: 'Бег', en: 'Running' },
  { id: 2, ru: 'Ходьба', en: 'Walking' },
  { id: 3, ru: 'Велосипед', en: 'Cycling' },
  { id: 4, ru: 'Плавание', en: 'Swimming' },
  { id: 5, ru: 'Йога', en: 'Yoga' },
  { id: 6, ru: 'Лыжи', en: 'Skiing' },
  { id: 7, ru: 'Силовая тренировка', en: 'Strength training' },
  { id: 8, ru: 'Скандинавская ходьба', en: 'Nordic walking' },
  { id: 9, ru: 'Теннис', en: 'Tennis' },
  { id: 10, ru: 'Футбол', en: 'Football' },
  { id: 11, ru: 'Пилатес', en: 'Pilates' },
  { id: 12, ru: 'Гребля', en: 'Rowing' },
];

export const DEMO_CLUB_CATEGORIES: readonly DemoNamed[] = [
  { id: 21, ru: 'Командные виды спорта', en: 'Team sports' },
  { id: 22, ru: 'Здоровое питание', en: 'Healthy eating' },
  { id: 23, ru: 'Ментальное здоровье', en: 'Mental health' },
  { id: 24, ru: 'Бег и ходьба', en: 'Running and walking' },
  { id: 25, ru: 'Настольные игры', en: 'Board games' },
  { id: 26, ru: 'Волонтёрство', en: 'Volunteering' },
];
