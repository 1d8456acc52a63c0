/** Tab name of an address ("/app/tabs/main/…" gives "main"); addresses too short to hold one give the rating tab. */
export function tabNameOf(url: string): string {
  const pieces = url.split('/');
  return pieces.length >= 3 && pieces[3] ? pieces[3] : 'rating';
}
