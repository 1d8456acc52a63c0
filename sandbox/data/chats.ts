/** Demo chats of the signed-in user, as GET /v2/chats/list answers them. */
export interface DemoChat {
  id: number;
  name: string;
  logo_path: string | null;
  comments_count: number;
  unread_count: number;
  last_comment: { id: number; user: string; comment: string; image_thumbnail: string | null } | null;
  settings: { notification_type: 'all' | 'none'; last_read_comment_id: number | null };
}

export function demoChats(): DemoChat[] {
  return [
    {
      id: 1,
      name: 'Бегуны офиса',
      logo_path: null,
      comments_count: 42,
      unread_count: 2,
      last_comment: { id: 142, user: 'Анна Петрова', comment: 'Завтра в 8:00 у парка, кто с нами?', image_thumbnail: null },
      settings: { notification_type: 'all', last_read_comment_id: 140 },
    },
    {
      id: 2,
      name: 'Yoga at lunch',
      logo_path: null,
      comments_count: 17,
      unread_count: 1,
      last_comment: { id: 217, user: 'Mark Ellis', comment: 'Mats are in room 4B today', image_thumbnail: null },
      settings: { notification_type: 'all', last_read_comment_id: 216 },
    },
    {
      id: 3,
      name: 'Велоклуб',
      logo_path: null,
      comments_count: 8,
      unread_count: 0,
      last_comment: { id: 308, user: 'Игорь Смирнов', comment: 'Маршрут на субботу в закрепе', image_thumbnail: null },
      settings: { notification_type: 'none', last_read_comment_id: 308 },
    },
    {
      id: 4,
      name: 'Healthy food',
      logo_path: '/sandbox-files/club-food.svg',
      comments_count: 5,
      unread_count: 0,
      last_comment: { id: 405, user: 'Мария Орлова', comment: '', image_thumbnail: '/sandbox-files/club-food.svg' },
      settings: { notification_type: 'all', last_read_comment_id: 405 },
    },
  ];
}

/** Totals of GET /v2/chats/comments/get_count. */
export function demoCounts(): Record<string, number> {
  return { activities_count: 27, blog_posts_count: 12, chat_comments_count: 3 };
}

/** The subscription grant the chat server hands out with a chat's history. */
export function chatGrant(chatId: number): string {
  return `sandbox-grant-${chatId}`;
}

/** Members who write in the demo chats when a test asks for a live message. */
export const CHAT_WRITERS = [
  { id: 501, name: 'Анна Петрова' },
  { id: 502, name: 'Mark Ellis' },
];
