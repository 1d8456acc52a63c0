/** A tile of a choice page; `link` is relative to the page unless it starts with "/". */
export interface ChoiceTile {
  title: string;
  description: string;
  link: string;
}

/** A built-in policy package; its title is markup ("<br>" breaks the line). */
export interface DmsPackage {
  id: number;
  title: string;
  price: number;
  link: string;
}

export const RELATIVE_TILES: readonly ChoiceTile[] = [
  { title: 'Родитель', description: '', link: 'person/1' },
  { title: 'Супруг/Супруга', description: '', link: 'person/2' },
];

// Every band past the first leads to the same region page.
export const CHILDREN_TILES: readonly ChoiceTile[] = [
  { title: 'До 1 года', description: '', link: 'person/1' },
  { title: '1-3 года', description: '', link: 'person/2' },
  { title: '3-18 лет', description: '', link: 'person/2' },
  { title: '18+ лет', description: '', link: 'person/2' },
];

// Saint Petersburg has no packages of its own yet: its tile opens the Moscow ones.
export const PERSON_TILES: readonly ChoiceTile[] = [
  { title: 'Москва', description: '+ Московская область', link: 'moscow' },
  { title: 'Санкт-Петербург', description: '+ Ленинградская область', link: 'moscow' },
  { title: 'Другой город', description: 'Остальные города России', link: 'other' },
];

const PACKAGE_NAMES = [' <br> Базовый', ' <br> Базовая +', ' <br> Стандарт', ' <br> Стандарт+', ' Комфорт', ' <br> Комфорт+', '+'];

function packages(city: string): readonly DmsPackage[] {
  return PACKAGE_NAMES.map((name, i) => ({ id: i + 1, title: city + name, price: 500, link: `/app/tabs/dms/police/${i + 1}` }));
}

export const MOSCOW_PAGE_TITLE = 'Москва и МО';
export const MOSCOW_PACKAGES = packages('Москва');
// One set of regional packages for now: every city shows the Krasnodar ones.
export const CITY_PAGE_TITLE = 'Краснодар';
export const CITY_PACKAGES = packages('Краснодар');
