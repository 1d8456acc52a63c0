// Apart from Helper: the request headers need it on the first request.

/** The device's offset from UTC, "+03:00" or "-05:00"; a zero offset reads "-00:00". */
export function timeZoneOffset(now: Date = new Date()): string {
  return formatUtcOffset(-now.getTimezoneOffset());
}

export function formatUtcOffset(minutesEast: number): string {
  const size = Math.abs(minutesEast);
  const sign = minutesEast > 0 ? '+' : '-';
  const hours = String(Math.floor(size / 60)).padStart(2, '0');
  return `${sign}${hours}:${String(size % 60).padStart(2, '0')}`;
}
