/** The `data` of a server reply, whatever shape the reply has. */
export function replyData(reply: unknown): unknown {
  return reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
}
