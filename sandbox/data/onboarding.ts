/*
 * Option lists are rebuilt on each call, and the ambassador rows and saved answers are assembled
 * from them by id, so names and pictures stay the same in all of them. Picture names pass through
 * a helper that picks the extension. The ambassador rows are also read by the people data, which
 * finds a person by a string name and a key starting with "avatar".
 */
import { pictureFile } from './raster-pictures';

/** Demo options of the onboarding questionnaire and the answers the demo accounts start with. */

export type OnboardingStage = 'training_activities' | 'training_levels' | 'regions' | 'ambassadors';
/**
 * An unanswered stage is an empty array, not a missing key.
 */
export type SavedAnswers = Record<OnboardingStage, Record<string, unknown>[]>;

/**
 * The raster table decides the extension: "onb-amb-olga" is listed and becomes a .png,
 * "onb-running" is not and becomes a .svg.
 */
const file = (name: string) => `/sandbox-files/${pictureFile(name)}`;

export function demoOnboardingActivities() {
  return [
    { id: 1, name: 'Бег', image_path: file('onb-running'), sort: 1, code: 'running' },
    { id: 2, name: 'Велоспорт', image_path: file('onb-cycling'), sort: 2, code: 'cycling' },
    { id: 3, name: 'Плавание', image_path: file('onb-swimming'), sort: 3, code: 'swimming' },
    { id: 4, name: 'Йога', image_path: file('onb-yoga'), sort: 4, code: 'yoga' },
    { id: 5, name: 'Ходьба', image_path: file('onb-walking'), sort: 5, code: 'walking' },
    { id: 6, name: 'Лыжи', image_path: file('onb-ski'), sort: 6, code: 'ski' },
  ];
}

export function demoOnboardingLevels() {
  return [
    { id: 1, name: 'Новичок', description: 'Тренируюсь изредка или только начинаю', image_path: file('onb-level-1') },
    { id: 2, name: 'Любитель', description: 'Тренируюсь 2–3 раза в неделю', image_path: file('onb-level-2') },
    { id: 3, name: 'Профессионал', description: 'Готовлюсь к соревнованиям', image_path: file('onb-level-3') },
  ];
}

export function demoOnboardingRegions() {
  return [
    { id: 1, name: 'Москва' },
    { id: 2, name: 'Санкт-Петербург' },
    { id: 3, name: 'Казань' },
    { id: 4, name: 'Новосибирск' },
    { id: 5, name: 'Екатеринбург' },
  ];
}

export function demoOnboardingAmbassadors() {
  const activities = demoOnboardingActivities();
  const regions = demoOnboardingRegions();
  // Keeps the order of the list, not of the ids: regions [2, 1] come out as Москва, then
  // Санкт-Петербург. An id that is not in the list is dropped silently.
  const pick = <T extends { id: number }>(list: T[], ids: number[]) => list.filter((item) => ids.includes(item.id));
  const activityRefs = (ids: number[]) => pick(activities, ids).map(({ id, name, image_path }) => ({ id, name, image_path }));
  // The ambassador's own words, as their profile shows them; Olga's run past four lines on a phone.
  const about: Record<number, string> = {
    101:
      'Тренер по бегу, марафонец. Пробежал двенадцать марафонов и два ультрамарафона. По субботам веду открытые тренировки в парке для всех уровней. ' +
      'Помогу составить план к первому полумарафону, подобрать обувь и не бросить на третьей неделе.',
  };
  return [
    { id: 101, name: 'Ольга Смирнова', avatar_path: file('onb-amb-olga'), description: 'Тренер по бегу, марафонец', regions: pick(regions, [1]), training_activities: activityRefs([1, 5]) },
    { id: 102, name: 'Иван Петров', avatar_path: file('onb-amb-ivan'), description: 'Велосипедист, организатор заездов', regions: pick(regions, [2, 1]), training_activities: activityRefs([2]) },
    { id: 103, name: 'Мария Ковалёва', avatar_path: file('onb-amb-maria'), description: 'Инструктор по йоге', regions: pick(regions, [3]), training_activities: activityRefs([4, 3]) },
    { id: 104, name: 'Alex Brown', avatar_path: file('onb-amb-alex'), description: 'Cross-country skier and coach', regions: pick(regions, [4, 5]), training_activities: activityRefs([6]) },
  ].map((a) => ({ ...a, about_self: about[a.id] ?? a.description }));
}

/**
 * Builds new arrays on each call, so filling one account's answers leaves another's alone.
 */
export const emptyAnswers = (): SavedAnswers => ({ training_activities: [], training_levels: [], regions: [], ambassadors: [] });

/** The demo account with a full profile has answered once already; its answers are not in list order. */
export function demoSavedAnswers(): Map<number, SavedAnswers> {
  const activities = demoOnboardingActivities();
  // Follows the order of the ids, unlike the ambassadors' pick: [3, 1] gives Плавание, then Бег.
  // Each id must exist in its list, because spreading a failed find would leave a row holding only
  // the selected flag.
  const chosen = <T extends { id: number }>(list: T[], ids: number[]) =>
    ids.map((id) => ({ ...list.find((item) => item.id === id)!, selected: true }));
  return new Map([
    [
      42,
      {
        training_activities: chosen(activities, [3, 1]),
        training_levels: chosen(demoOnboardingLevels(), [2]),
        regions: chosen(demoOnboardingRegions(), [1]),
        ambassadors: [],
      },
    ],
  ]);
}
