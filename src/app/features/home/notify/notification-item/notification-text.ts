import type { EventFeedItem } from '../event-feed.models';

const COACH = 'Тренер';
const MODERATOR = 'Модератор';
/** Well-being categories: their entries speak of a test, not of a programme. */
const WELL_BEING_LABELS = ['Активность', 'Питание', 'Финансы', 'Эмоции', 'Сон', 'Социум'];

/** The bold author before an entry's message, with its trailing space, or "". */
export function getAuthor(entry: EventFeedItem, userName: string): string {
  const initiator = entry.initiator;
  if (!initiator) return '';
  const content = entry.content ?? '';
  let author = '';
  if (initiator.role === 'ambassador') author = initiator.name && initiator.name === userName ? '' : COACH;
  else if (initiator.role === 'admin') author = content.includes(MODERATOR) ? MODERATOR : content.includes(COACH) ? COACH : '';
  else author = initiator.name ?? '';
  return author ? `${author} ` : '';
}

/** What follows the first `word`, up to its next occurrence. */
function after(content: string, word: string): string {
  return content.split(word)[1] ?? '';
}

/** The message with the author's word or name taken out. */
export function getMessage(entry: EventFeedItem): string {
  const content = entry.content ?? '';
  if (content.includes(COACH)) return after(content, COACH);
  if (content.includes(MODERATOR)) return after(content, MODERATOR);
  const name = entry.initiator?.name;
  if (name && content.includes(name)) return after(content, name);
  if (entry.link_label && WELL_BEING_LABELS.includes(entry.link_label)) return content.replace('программу', 'тест');
  return content;
}

/** The start picture of an entry: a kind icon, or the initiator's avatar. */
export type NotificationIcon = 'push' | 'plus' | 'rejected' | 'approved' | 'pending' | 'trophy' | 'avatar' | null;

export function notificationIcon(entry: EventFeedItem): NotificationIcon {
  switch (entry.type) {
    case 'pushes':
      return 'push';
    case 'points':
    case 'coins':
      return 'plus';
    case 'moderation': {
      const status = entry.additional_data?.moderation_status;
      return status === 'rejected' || status === 'approved' || status === 'pending' ? status : null;
    }
    case 'achievements':
      return 'trophy';
    default:
      return 'avatar';
  }
}

export const DEFAULT_AVATAR = 'assets/svg/default-avatar.svg';

export function getAvatarUrl(entry: EventFeedItem): string {
  return entry.initiator?.avatar_url_600 || entry.initiator?.avatar_url || DEFAULT_AVATAR;
}
