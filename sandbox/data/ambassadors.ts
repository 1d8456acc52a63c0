/*
 * Supplies the demo ambassadors in a full directory form and a short widget form, plus the initial
 * follow lists. The short list is cut from the full one, so a change to a directory row also shows
 * in the widget if it is among the first four. Activity names and icons come from the onboarding
 * catalogue, and follow lists refer to ambassadors by id.
 */
import { demoOnboardingActivities } from './onboarding';
import { pictureFile } from './raster-pictures';

const file = (name: string) => `/sandbox-files/${pictureFile(name)}`;

/**
 * The directory rows repeat these names as plain text, so a renamed city must be changed in both
 * places to keep matching.
 */
export const AMBASSADOR_CITIES = ['Москва', 'Санкт-Петербург', 'Казань'];

/** Twelve ambassadors in three cities; kinds of activity are shared between them. */
export function demoAmbassadorDirectory(): Record<string, unknown>[] {
  const kinds = demoOnboardingActivities();
  // Filters the catalogue by id, so the result keeps the catalogue's order rather than that of
  // `ids`, and an unknown id is dropped without an error. Only three fields of each kind are
  // copied.
  const refs = (ids: number[]) => kinds.filter((k) => ids.includes(k.id)).map(({ id, name, image_path }) => ({ id, name, image_path }));
  const row = (id: number, name: string, city: string, department: string, activities: number[], avatar: string | null, about: string) => ({
    id,
    name,
    avatar_path: avatar ? file(avatar) : null,
    city,
    department,
    training_activities: refs(activities),
    about_self: about,
    social_contacts: { telegram: `@amb${id}`, whatsapp: null },
  });
  return [
    row(101, 'Ольга Смирнова', 'Москва', 'Отдел продаж', [1, 5], 'onb-amb-olga', 'Тренер по бегу, марафонец'),
    row(102, 'Иван Петров', 'Москва', 'ИТ', [2], 'onb-amb-ivan', 'Велосипедист, организатор заездов'),
    row(103, 'Мария Ковалёва', 'Санкт-Петербург', 'Маркетинг', [4, 3], 'onb-amb-maria', 'Инструктор по йоге'),
    row(104, 'Alex Brown', 'Казань', 'Logistics', [6], 'onb-amb-alex', 'Cross-country skier and coach'),
    row(105, 'Дмитрий Орлов', 'Москва', 'Финансы', [1, 2], null, 'Бегаю и катаюсь по выходным'),
    row(106, 'Emma Wilson', 'Санкт-Петербург', 'HR', [4, 5], null, 'Yoga every morning'),
    row(107, 'Сергей Кузнецов', 'Казань', 'Производство', [3, 1], null, 'Плаваю с детства'),
    row(108, 'Sofia Brown', 'Москва', 'Design', [4], null, 'Stretching and yoga'),
    row(109, 'Игорь Лебедев', 'Санкт-Петербург', 'Юристы', [6, 5], null, 'Лыжи и скандинавская ходьба'),
    row(110, 'Elena Volkova', 'Казань', 'Sales', [2, 4], null, 'Cycling commuter'),
    row(111, 'Анна Соколова', 'Москва', 'Отдел кадров', [5, 3], null, 'Хожу 15 000 шагов в день'),
    row(112, 'John Carter', 'Санкт-Петербург', 'IT', [1, 6], null, 'Trail runner'),
  ];
}

/** The home widget's short list: a few, with `avatar` in place of `avatar_path`. */
export function demoAmbassadorsShort(): Record<string, unknown>[] {
  // The first four rows are the ones with pictures, so the short list has no null avatar as long
  // as that order holds. The destructuring removes `avatar_path` from the rest, so just the
  // renamed key remains.
  return demoAmbassadorDirectory()
    .slice(0, 4)
    .map(({ avatar_path, ...rest }) => ({ ...rest, avatar: avatar_path }));
}

/** Whom each demo user follows at the start: the full demo account follows seven. */
export function demoFollowed(): Map<number, Set<number>> {
  // Each call returns a new Map and Set, so a caller can add or remove follows without altering
  // the starting state. Users other than 42 have no key, and looking them up gives undefined
  // rather than an empty set.
  return new Map([[42, new Set([101, 102, 103, 105, 106, 107, 108])]]);
}
