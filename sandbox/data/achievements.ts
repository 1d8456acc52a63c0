const pic = (name: string) => `/sandbox-files/${name}`;

/** The signed-in user's achievements: five, two earned, one of them three times, one with a title. */
export function demoOwnAchievements(): unknown[] {
  const badge = (name: string, description: string, title?: string) => ({
    image_path: pic('achievement-badge.png'),
    name,
    description,
    ...(title ? { title } : {}),
  });
  return [
    { id: 11, is_active: true, count: 3, achievements: badge('Марафонец', 'Три забега подряд') },
    { id: 12, is_active: false, count: 0, achievements: badge('Пловец', 'Проплыть 10 км за месяц') },
    { id: 13, is_active: true, count: 1, achievements: badge('Early bird', 'A workout before 7 a.m.', 'Ранняя пташка') },
    { id: 14, is_active: false, count: 0, achievements: badge('Командный игрок', '') },
    { id: 15, is_active: false, count: 0, achievements: badge('Night runner', 'Ten evening runs') },
  ];
}

/** The points history: a shop accrual of nothing (not listed), one of 5, a kind with 0 and regular ones. */
export function demoPointsHistory(): unknown[] {
  return [
    { id: 501, type: 'training_finish', type_title: 'Завершение тренировки', notice: 'Утренняя зарядка', created_at: '2026-12-20 08:15:00', point: 30 },
    { id: 502, type: 'shop', type_title: 'Возврат за заказ', notice: null, created_at: '2026-12-18 12:00:00', point: 0 },
    { id: 503, type: 'shop', type_title: 'Бонус магазина', notice: null, created_at: '2026-12-15 10:30:00', point: 5 },
    { id: 504, type: 'avatar', type_title: 'Фото профиля', notice: null, created_at: '2026-12-07 09:00:00', point: 0 },
    { id: 505, type: 'training_result', type_title: 'Отчёт о результате', notice: null, created_at: '2026-12-03 19:40:00', point: 20 },
  ];
}

/** The coins history: a purchase of 30, a purchase of nothing (not listed) and a bonus. */
export function demoCoinsHistory(): unknown[] {
  return [
    { id: 601, coin_type: 'buy_in_shop', type_title: 'Покупка в магазине', notice: 'Бутылка для воды', created_at: '2026-12-19 14:00:00', coins: -30 },
    { id: 602, coin_type: 'buy_in_shop', type_title: 'Покупка в магазине', notice: null, created_at: '2026-12-10 11:00:00', coins: 0 },
    { id: 603, coin_type: 'training_finish', type_title: 'Завершение тренировки', notice: null, created_at: '2026-12-05 08:00:00', coins: 3 },
  ];
}
