/*
 * Turns a short table of names, announcements and group numbers into full catalogue rows. A row's
 * position supplies its id, its url and its picture, while the group number is looked up in the
 * group list. Rows are built anew on each call.
 */
import { pictureFile } from './raster-pictures';

/** Demo catalogue of the company's outside services, with small local pictures. */
export interface DemoServiceGroup {
  id: number;
  label: string;
  slug: string;
}

export interface DemoService {
  id: number;
  name: string;
  announcement: string;
  image_path: string;
  image_path_168: string;
  block_description: string;
  url: string;
  groups: DemoServiceGroup[];
  tags: string[];
  is_published: number;
}

export const demoServiceGroups = (): DemoServiceGroup[] => [
  { id: 1, label: 'Спорт', slug: 'sport' },
  { id: 2, label: 'Здоровье', slug: 'health' },
  { id: 3, label: 'Психология', slug: 'mind' },
  { id: 4, label: 'Питание', slug: 'food' },
];

/**
 * Name, announcement and group id. Add new rows at the end: one inserted earlier shifts the ids
 * after it, and the poll result refers to services 4 and 14 by number.
 */
const NAMES: [string, string, number][] = [
  ['Фитнес-клуб «Олимп»', 'Скидка 30 % на годовой абонемент', 1],
  ['Бассейн «Волна»', 'Свободное плавание по утрам', 1],
  ['Телемедицина', 'Консультации врачей онлайн 24/7', 2],
  ['Психолог онлайн', 'Пять бесплатных сессий в год', 3],
  ['Йога-студия «Прана»', 'Групповые занятия каждый вечер', 1],
  ['Здоровое питание', 'Рационы на неделю со скидкой', 4],
  ['Стоматология «Улыбка»', 'Профилактический осмотр бесплатно', 2],
  ['Mindfulness app', 'Daily guided meditations', 3],
  ['Велопрокат', 'Городские велосипеды на весь сезон', 1],
  ['Лаборатория анализов', 'Чек-ап со скидкой 20 %', 2],
  ['Running club', 'Weekend runs with a coach', 1],
  ['Диетолог', 'Персональный план питания', 4],
  ['Массаж', 'Расслабляющий массаж в офисе', 2],
  ['Сон без стресса', 'Курс о здоровом сне', 3],
  ['Скалодром «Вертикаль»', 'Первая тренировка бесплатно', 1],
  ['Офтальмолог', 'Проверка зрения за 15 минут', 2],
  ['Tennis courts', 'Court booking at a corporate rate', 1],
  ['Кулинарная школа', 'Мастер-классы здоровой кухни', 4],
  ['Коуч по балансу', 'Работа и отдых без выгорания', 3],
  ['Лыжная база', 'Прокат снаряжения со скидкой', 1],
];

export const demoServices = (): DemoService[] => {
  const groups = demoServiceGroups();
  return NAMES.map(([name, announcement, group], i) => {
    // Ten pictures repeat over the rows, so services 4 and 14 both show service-4.png. There is no
    // raster for service-3, so services 3 and 13 get an .svg.
    const picture = `/sandbox-files/${pictureFile(`service-${(i % 10) + 1}`)}`;
    return {
      id: i + 1,
      name,
      announcement,
      image_path: picture,
      // Every third service has no small picture: the list takes the large one.
      image_path_168: i % 3 === 2 ? '' : picture,
      block_description: `<p>${announcement}.</p>`,
      url: `https://example.com/services/${i + 1}`,
      groups: groups.filter((g) => g.id === group),
      tags: [],
      is_published: 1,
    };
  });
};
