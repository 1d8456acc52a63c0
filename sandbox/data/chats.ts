/** Demo chats of the signed-in user, as GET /v2/chats/list answers them. */
export interface DemoChat {
  /**
   * Also the key of the chat's history in demoRoomThreads.
   */
  id: number;
  name: string;
  logo_path: string | null;
  comments_count: number;
  /**
   * Agrees with the ids: in chat 1 the last comment is 142 and the last read one is 140, which
   * leaves 2 unread.
   */
  unread_count: number;
  last_comment: { id: number; user: string; comment: string; image_thumbnail: string | null } | null;
  settings: { notification_type: 'all' | 'none'; last_read_comment_id: number | null };
}

export function demoChats(): DemoChat[] {
  // Counts and last ids must match the threads from demoRoomThreads. Chat 2 has 17 comments
  // starting at id 201, so its last comment is 217. Changing a thread's length or first id means
  // changing the numbers here as well.
  return [
    {
      id: 1,
      name: 'Бегуны офиса',
      logo_path: null,
      comments_count: 120,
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
      logo_path: '/sandbox-files/club-food.png',
      comments_count: 5,
      unread_count: 0,
      last_comment: { id: 405, user: 'Мария Орлова', comment: '', image_thumbnail: '/sandbox-files/club-food.png' },
      settings: { notification_type: 'all', last_read_comment_id: 405 },
    },
  ];
}

/** Totals of GET /v2/chats/comments/get_count. */
export function demoCounts(): Record<string, number> {
  // chat_comments_count equals the unread counts of demoChats added together: 2 + 1 + 0 + 0 = 3.
  return { activities_count: 27, blog_posts_count: 12, chat_comments_count: 3 };
}

/** The subscription grant the chat server hands out with a chat's history. */
export function chatGrant(chatId: number): string {
  // Depends on the chat id alone, so the expected grant can be worked out without storing it.
  return `sandbox-grant-${chatId}`;
}

/** Members who write in the demo chats when a test asks for a live message. */
export const CHAT_WRITERS = [
  { id: 501, name: 'Анна Петрова' },
  { id: 502, name: 'Mark Ellis' },
];

/**
 * Authors take turns in roomMessages. Id 42 is the id of DEMO_USER, so part of each longer thread
 * is the demo user's own.
 */
const ROOM_AUTHORS = [
  { id: 42, name: 'Анна Петрова', avatar_url_168: '/sandbox-files/avatar-anna.svg' },
  { id: 51, name: 'Игорь Смирнов', avatar_url_168: null },
  { id: 52, name: 'Mark Ellis', avatar_url_168: null },
  { id: 53, name: 'Ольга Ким', avatar_url_168: null },
];
/**
 * Seven lines repeat through a thread, so the same text returns every seven messages under a
 * different id.
 */
const ROOM_LINES = [
  'Кто сегодня на пробежку?',
  'Я буду в 19:00',
  'Great pace yesterday!',
  'Взяла новые кроссовки, пока нравятся',
  'Маршрут вдоль набережной?',
  'See you at the park',
  'Давайте в субботу 10 км',
];
const PICTURE = '/sandbox-files/club-food.png';

/**
 * One message of a chat history. A single picture goes in the image_path fields, while images is
 * present just on messages that carry two.
 */
export interface DemoRoomMessage {
  id: number;
  comment: string;
  user: { id: number; name: string; avatar_url_168: string | null };
  /**
   * The quoted message, one level deep: roomMessages clears the parent of the copy it puts here.
   */
  parent: DemoRoomMessage | null;
  created_at: string;
  image_path: string | null;
  image_path_600: string | null;
  image_path_168: string | null;
  images?: { image_path: string; image_path_600: string; image_path_168: string }[];
  like_count: number;
  like_user: boolean;
}

/** `count` messages of one chat, oldest first, ids from `firstId`; some with pictures, some replies. */
export function roomMessages(firstId: number, count: number, start = Date.UTC(2026, 11, 20, 7, 0, 0)): DemoRoomMessage[] {
  // Replies look back into this list, so messages have to be built in order.
  const list: DemoRoomMessage[] = [];
  // The gap is added before a message is stamped, so the first message falls three hours after
  // start and the next one four minutes later.
  let at = start;
  for (let i = 0; i < count; i++) {
    // A gap of hours now and then, so the day dividers have something to divide.
    at += i % 25 === 0 ? 3 * 3600_000 : 4 * 60_000;
    // Holds for indexes 3, 14, 25 and so on. This local hides nothing outside; the picture itself
    // is PICTURE.
    const pic = i % 11 === 3;
    // Holds for indexes 5, 22, 39 and so on, which get a pair of images.
    const two = i % 17 === 5;
    // Index 9 and its multiples reply to the message two places earlier, so index 9 quotes index
    // 7. Index 0 is excluded because nothing precedes it. Halving the index for the author gives
    // each one two messages in a row.
    list.push({
      id: firstId + i,
      comment: ROOM_LINES[i % ROOM_LINES.length],
      user: ROOM_AUTHORS[Math.floor(i / 2) % ROOM_AUTHORS.length],
      parent: i > 0 && i % 9 === 0 ? { ...list[i - 2], parent: null } : null,
      created_at: new Date(at).toISOString(),
      image_path: pic ? PICTURE : null,
      image_path_600: pic ? PICTURE : null,
      image_path_168: pic ? PICTURE : null,
      ...(two ? { images: [0, 1].map(() => ({ image_path: PICTURE, image_path_600: PICTURE, image_path_168: PICTURE })) } : {}),
      like_count: i % 6 === 0 ? 1 : 0,
      like_user: false,
    });
  }
  return list;
}

/** The demo chats' histories: chat 1 holds ids 23–142, read up to 140. */
export function demoRoomThreads(): Map<number, DemoRoomMessage[]> {
  // A new map with new messages on each call, so changes made to one result do not reach the next.
  // The id ranges of the chats must not overlap; they are 23–142, 201–217, 301–308 and 401–405.
  return new Map([
    [1, roomMessages(23, 120)],
    [2, roomMessages(201, 17)],
    [3, roomMessages(301, 8)],
    [4, roomMessages(401, 5)],
  ]);
}
