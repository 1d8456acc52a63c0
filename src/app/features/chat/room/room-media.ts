import type { ChatComment } from '../chat-comment.model';
import { commentMedia } from './chat-room-markers';

/** The picture addresses of each message, worked out once: the row template asks on every check. */
export class RoomMedia {
  private readonly paths = new WeakMap<ChatComment, string[]>();

  constructor(private readonly address: (path: string) => string) {}

  of(message: ChatComment): string[] {
    let list = this.paths.get(message);
    if (!list) this.paths.set(message, (list = commentMedia(message).map((m) => this.address(m.image_path_600 || m.image_path || ''))));
    return list;
  }
}
