/** Whether a picture is the one a person without an avatar of their own gets, under either path the feed gives it. */
export function isDefaultAvatar(src: string | null | undefined): boolean {
  return typeof src === 'string' && /^\/?assets\/svg\/user\.svg$/.test(src);
}
