/** The route's club id as a positive whole number, or null: nothing else may reach a request. */
export function readClubId(value: string | null | undefined): number | null {
  const text = String(value ?? '').trim();
  if (!/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}
