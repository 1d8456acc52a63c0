/** The result id from the route: its leading digits, or null when it does not start with one. */
export function leadingNumber(value: string | null | undefined): number | null {
  const match = /^\d+/.exec(value ?? '');
  return match ? Number(match[0]) : null;
}
