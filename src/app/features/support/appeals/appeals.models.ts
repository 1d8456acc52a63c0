import { Helper } from '../../../core/utils/helper';

/** Where an appeal stands: the server's words and its value. */
export interface AppealStatus {
  label: string;
  value: number;
}

export type AppealStatusKind = 'wait' | 'message' | 'resolved';

export interface AppealTopic {
  id: number;
  name: string;
  [key: string]: unknown;
}

export interface Appeal {
  id: number;
  /** The topic's name, or the topic itself. */
  topic: string | { id?: number; name?: string | null } | null;
  description: string;
  status: AppealStatus | null;
  [key: string]: unknown;
}

export interface AppealImage {
  id?: number;
  image_path: string;
  [key: string]: unknown;
}

export interface AppealMessage {
  appeal_id: number;
  message: string;
  is_support_message: boolean;
  images?: AppealImage[] | null;
  image_path?: string | null;
  is_edited?: boolean;
  comment_updated_at?: string | null;
  created_at: string;
  [key: string]: unknown;
}

export const NO_STATUS: AppealStatus = { label: '', value: 0 };

/** The badge an appeal's status gets: none for values the app does not know. */
export function statusKind(status: AppealStatus | null | undefined): AppealStatusKind | null {
  const value = status?.value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  if (value <= 1) return 'wait';
  if (value === 2 || value === 3) return 'message';
  if (value === 4) return 'resolved';
  return null;
}

export const RESOLVED = 4;

/** The topic's name, whether the server sends the name or the topic record. */
export function topicName(topic: Appeal['topic'] | undefined): string {
  if (typeof topic === 'string') return topic;
  if (topic && typeof topic === 'object' && typeof topic.name === 'string') return topic.name;
  return '';
}

/** A thread with every picture address absolute. */
export function withAbsoluteImages(messages: readonly AppealMessage[]): AppealMessage[] {
  return messages.map((m) => ({
    ...m,
    image_path: m.image_path ? Helper.getPath(m.image_path) : (m.image_path ?? ''),
    images: Array.isArray(m.images) ? m.images.map((i) => ({ ...i, image_path: i.image_path ? Helper.getPath(i.image_path) : i.image_path })) : m.images,
  }));
}
