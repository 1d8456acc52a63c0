/** Demo treasures of the hunt: 45 in several regions, some of them the demo user's (id 42). */

export interface DemoRegion {
  id: number;
  name: string;
  name_with_type: string;
  timezone: string;
  address: string;
  /**
   * Latitude first, then longitude; demoTreasures reads the pair by index in that order.
   */
  center: [number, number];
}

/**
 * Treasures are dealt out to these regions in turn, so 45 of them give 15 per region. Reordering
 * or adding a row moves existing treasures elsewhere.
 */
export const GEO_REGIONS: DemoRegion[] = [
  { id: 77, name: 'Москва', name_with_type: 'г Москва', timezone: 'UTC+3', address: 'г Москва', center: [55.7558, 37.6173] },
  { id: 16, name: 'Татарстан', name_with_type: 'Респ Татарстан', timezone: 'UTC+3', address: 'г Казань', center: [55.7963, 49.1088] },
  { id: 78, name: 'Санкт-Петербург', name_with_type: 'г Санкт-Петербург', timezone: 'UTC+3', address: 'г Санкт-Петербург', center: [59.9386, 30.3141] },
];

const NAMES = [
  ['Клад в парке Горького', 'Treasure in Gorky Park'],
  ['Тайник у старого дуба', 'Cache by the old oak'],
  ['Сокровище набережной', 'Embankment treasure'],
  ['Капсула времени', 'Time capsule'],
  ['Секрет у фонтана', 'Fountain secret'],
  ['Клад в сквере', 'Treasure in the square'],
  ['Тайник у моста', 'Cache by the bridge'],
  ['Сундучок в парке Победы', 'Chest in Victory Park'],
  ['Шкатулка у библиотеки', 'Box by the library'],
];

/**
 * The list is as long as GEO_REGIONS and is walked with the same index, so author and region go
 * together: the demo user's 15 treasures are all in region 77.
 */
const AUTHORS = [
  { id: 42, name: 'Анна Петрова', avatar_url: '/sandbox-files/avatar-anna.svg' },
  { id: 45, name: 'Ольга Смирнова', avatar_url: '' },
  { id: 51, name: 'Игорь Смирнов', avatar_url: '' },
];

/**
 * The repeated "approved" sets the proportion: over 45 treasures it gives 27 approved, 9 pending
 * and 9 rejected.
 */
const STATUSES = ['approved', 'approved', 'pending', 'approved', 'rejected'];

export interface DemoTreasure {
  id: number;
  name: string;
  name_en: string;
  announcement: string;
  image_path: string;
  image_path_100: string;
  images: { id: number; image_path: string }[];
  /**
   * Null for every fourth treasure, starting with the first; that means no score, not a score of
   * zero.
   */
  avg_score: number | null;
  count_of_found: number;
  point: number;
  created_at: string;
  updated_at: string;
  user: { id: number; name: string; avatar_url: string };
  /**
   * Set for every seventh treasure, regardless of its author, while result starts as null even
   * where this is true.
   */
  found_by_demo: boolean;
  training_data: {
    latitude: number;
    longitude: number;
    address: string;
    region: number;
    limit_of_found: number;
    has_treasure: number;
    moderation_status: string;
  };
  result: { id: number; user_can_edit: boolean } | null;
}

/**
 * Derives each treasure from its index alone, so repeated calls return equal data in new objects.
 * The cycles have different lengths, which mixes the states without any randomness.
 */
export function demoTreasures(): DemoTreasure[] {
  // Months count from zero in Date.UTC, so 10 means November.
  const start = Date.UTC(2026, 10, 1, 9, 0, 0);
  return Array.from({ length: 45 }, (_, i) => {
    // Ids run from 101 to 145, while the number shown in the name runs from 1 to 45.
    const id = 101 + i;
    const region = GEO_REGIONS[i % GEO_REGIONS.length];
    const [ru, en] = NAMES[i % NAMES.length];
    const picture = `/sandbox-files/geo-treasure-${(i % 3) + 1}.svg`;
    // Treasures are 18 hours apart, so a higher id is also newer; the last one is 44 × 18 = 792
    // hours, or 33 days, after the first.
    const at = new Date(start + i * 18 * 3600 * 1000).toISOString();
    // For index 5 this gives id 106 in region 78, a score of 60, 5 finds and 20 points. Small
    // offsets keep markers of one region from piling up on its centre: here 59.9386 − 0.02 and
    // 30.3141 − 0.006, so 59.9186 and 30.3081. Rounding to five decimals removes floating-point
    // noise.
    return {
      id,
      name: `${ru} №${i + 1}`,
      name_en: `${en} #${i + 1}`,
      announcement: `<p>${ru}: ищите под скамейкой у входа.</p>`,
      image_path: picture,
      image_path_100: picture,
      images: [{ id: id * 10, image_path: picture }],
      avg_score: i % 4 === 0 ? null : 60 + (i % 5) * 10,
      count_of_found: i % 6,
      point: 10 + (i % 3) * 5,
      created_at: at,
      updated_at: at,
      user: AUTHORS[i % AUTHORS.length],
      found_by_demo: i % 7 === 0,
      training_data: {
        latitude: Number((region.center[0] + ((i % 5) - 2) * 0.01).toFixed(5)),
        longitude: Number((region.center[1] + ((i % 4) - 1.5) * 0.012).toFixed(5)),
        address: region.address,
        region: region.id,
        limit_of_found: 10,
        has_treasure: 1,
        moderation_status: STATUSES[i % STATUSES.length],
      },
      result: null,
    };
  });
}

/** City names by which a chosen address (in either language) belongs to a demo region. */
export const REGION_NAMES: Record<number, string[]> = {
  77: ['Москва', 'Moscow'],
  16: ['Казань', 'Kazan', 'Татарстан', 'Tatarstan'],
  78: ['Санкт-Петербург', 'Saint Petersburg'],
};

/** Places the stand-in geocoder knows. */
export const GEOCODER_PLACES: Record<string, { lat: string; lon: string; display_name: string }> = {
  москва: { lat: '55.7504461', lon: '37.6174943', display_name: 'Москва, Россия' },
  казань: { lat: '55.7823547', lon: '49.1242266', display_name: 'Казань, Республика Татарстан, Россия' },
  'санкт-петербург': { lat: '59.9606739', lon: '30.1586551', display_name: 'Санкт-Петербург, Россия' },
};
