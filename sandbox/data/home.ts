/*
 * Describes the demo company's home page as an ordered list of modules with titles in Russian and
 * English. The list is built from literals, and only the benefits cafeteria brings content of its
 * own, taken from the cafeteria data; the other entries merely name a module and, for events, a
 * limit.
 */
import { demoCafeteriaChildren } from './cafeteria';

/** The home modules of the demo company: every kind the app knows, in the order the home page draws them. */
export interface DemoModule {
  module: string;
  show: boolean;
  title_ru: string;
  title_en: string;
  /**
   * Settings particular to one module; events and cafeteria are the ones that carry them here.
   */
  optional?: Record<string, unknown>;
}

/**
 * Builds a new array on each call, so changing `show` or the order in one result leaves later
 * calls as they were.
 */
export function demoHomeModules(): DemoModule[] {
  return [
    { module: 'search', show: true, title_ru: 'Поиск', title_en: 'Search' },
    { module: 'ads', show: true, title_ru: 'Объявления', title_en: 'Announcements' },
    { module: 'activityToday', show: true, title_ru: 'Активность сегодня', title_en: "Today's activity" },
    { module: 'events', show: true, title_ru: 'События', title_en: 'Events', optional: { maxElements: 3 } },
    { module: 'inviteBanner', show: true, title_ru: 'Пригласи коллегу', title_en: 'Invite a colleague' },
    { module: 'actual', show: true, title_ru: 'Актуальное', title_en: 'Relevant' },
    { module: 'clubsInSlider', show: true, title_ru: 'Клубы', title_en: 'Clubs' },
    { module: 'wellBeing', show: true, title_ru: 'Индекс благополучия', title_en: 'Well-being index' },
    { module: 'activityCatalog', show: true, title_ru: 'Каталог активностей', title_en: 'Activity catalog' },
    { module: 'ambassadors', show: true, title_ru: 'Амбассадоры', title_en: 'Ambassadors' },
    { module: 'blogs', show: true, title_ru: 'Блог', title_en: 'Blog' },
    { module: 'iParticipating', show: true, title_ru: 'Я участвую', title_en: 'I participate' },
    { module: 'services', show: true, title_ru: 'Мои сервисы', title_en: 'My services' },
    {
      module: 'cafeteria',
      show: true,
      title_ru: 'Кафетерий льгот',
      title_en: 'Benefits cafeteria',
      optional: {
        isHomePage: false,
        childrens: demoCafeteriaChildren(),
      },
    },
  ];
}
