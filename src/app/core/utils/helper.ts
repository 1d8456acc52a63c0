import { convertGoal, convertNotification, type GoalNotification, type GoalRecord, type NormalisedGoal } from './goal-normalise';
import { filePath, fileDomain } from './file-path';
import { levelOf, levelOnwardGap, levelsLimit } from './levels';
import { inviteMessage, projectName, tabPath } from './helper-lite';
import { formatUtcOffset, timeZoneOffset } from './utc-offset';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const BARE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface Releasable {
  unsubscribe(): void;
}

export type RegistrationRestriction = 'end' | 'onProcess' | null;

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Latin letters typed for Russian names; where two Cyrillic letters share one, the later one wins. */
const LATIN_TO_CYRILLIC: Record<string, string> = {
  a: 'а', b: 'б', c: 'ц', d: 'д', e: 'э', f: 'ф', g: 'г', h: 'х', i: 'и', k: 'к', l: 'л', m: 'м', n: 'н',
  o: 'о', p: 'п', r: 'р', s: 'с', t: 'т', u: 'у', v: 'в', y: 'ы', z: 'з',
};

function linkAttributes(style: string, extraClass: string): string {
  const attrs: string[] = [];
  if (style) attrs.push(`style="${style}"`);
  attrs.push(`class="internalLink${extraClass ? ` ${extraClass}` : ''}"`);
  return attrs.join(' ');
}

/** Static utilities shared by the screens and slices. Configuration is read on every use, never cached. */
export class Helper {
  // Paths and routes

  /** Absolute address of a server file. Absolute, data: and blob: addresses come back unchanged. */
  static getPath(path: string | null | undefined): string {
    return filePath(path);
  }

  static getFileDomain(): string {
    return fileDomain();
  }

  /** Root of the tab a URL lies under: "/app/tabs/main/goal/5" gives "/app/tabs/main". */
  static getTabPath(url: string): string {
    return tabPath(url);
  }

  // Levels from points

  static getLevelsLimit(): number[] {
    return levelsLimit();
  }

  static getLevelOnwardGap(): number {
    return levelOnwardGap();
  }

  static getProjectName(): string {
    return projectName();
  }

  static getLevels(points: number): number {
    return levelOf(points);
  }

  static countRestPoint(points: number): number {
    const limits = Helper.getLevelsLimit();
    const last = limits.length - 1;
    const gap = Helper.getLevelOnwardGap();
    const level = Helper.getLevels(points);
    if (level < last) return limits[level + 1] - points;
    if (!gap) return 0;
    return (level - last + 1) * gap + limits[last] - points;
  }

  static countNextLevelPercent(points: number): number {
    const limits = Helper.getLevelsLimit();
    const last = limits.length - 1;
    const gap = Helper.getLevelOnwardGap();
    const level = Helper.getLevels(points);
    let current: number;
    let next: number;
    if (level < last) {
      current = limits[level];
      next = limits[level + 1];
    } else {
      if (!gap) return 0;
      current = limits[last] + (level - last) * gap;
      next = current + gap;
    }
    if (next <= current) return 0;
    const percent = (100 * (points - current)) / (next - current);
    return percent > 0 ? percent : 0;
  }

  // Texts

  static composeInviteMessage(code: string, link: string): string {
    return inviteMessage(code, link);
  }

  /** City, department, team… joined by ", ", skipping missing and empty parts (0 and false stay). */
  static getUserString(...parts: unknown[]): string {
    return parts.filter((p) => p !== null && p !== undefined && p !== '').join(', ');
  }

  /**
   * Marks up e-mail addresses and bare web addresses in user text as links. The result is HTML
   * and must go through the app's sanitiser before it is shown.
   */
  static selectLinkInText(text: string, keepMedia = true, style = '', extraClass = '', maxLength = 38): string {
    if (!text) return '';
    const attrs = linkAttributes(style, extraClass);
    const media: string[] = [];
    const links: string[] = [];
    let out = text;

    if (keepMedia) {
      for (const pattern of [/<iframe[\s\S]*?<\/iframe>/gi, /<video[\s\S]*?<\/video>/gi]) {
        out = out.replace(pattern, (m) => `__VIDEO_PLACEHOLDER_${media.push(m) - 1}__`);
      }
    }
    out = out.replace(/<a\s[^>]*>[\s\S]*?<\/a>/gi, (m) => `__LINK_PLACEHOLDER_${links.push(m) - 1}__`);
    out = out.replace(/(?<!["'=])(?<!mailto:)\b[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}\b/gi, (address) => {
      const anchor = `<a ${attrs} href="mailto:${address}">${address}</a>`;
      return `__LINK_PLACEHOLDER_${links.push(anchor) - 1}__`;
    });
    out = out.replace(
      /(?:https?:\/\/)?[-a-z0-9@:%_.+~#?&/=]{2,256}\.[a-z]{2,6}\b[-a-z0-9@:%_.+~#?&/=;]*/gi,
      (raw) => {
        const match = raw.replace(/&amp;/g, '&');
        if (/^mailto:/i.test(match) || match.includes('@')) return match;
        const href = /^https?:\/\//i.test(match) ? match : `https://${match}`;
        const shown = match.length > maxLength ? `${match.slice(0, maxLength - 2)}...` : match;
        return `<a ${attrs} target="_blank" href="${href}">${shown}</a>`;
      },
    );
    out = out.replace(/__LINK_PLACEHOLDER_(\d+)__/g, (m, i: string) => links[Number(i)] ?? m);
    if (keepMedia && media.length) {
      out = out.replace(/__VIDEO_PLACEHOLDER_(\d+)__/g, (m, i: string) => media[Number(i)] ?? m);
    }
    return out;
  }

  /**
   * Latin-typed search text in Cyrillic letters ("moskva" gives "москва"). Spaces are kept so that
   * a search of several words still matches names of several words.
   */
  static transliterate(text: string): string {
    let out = '';
    for (const ch of (text ?? '').toLowerCase()) {
      if (LATIN_TO_CYRILLIC[ch]) out += LATIN_TO_CYRILLIC[ch];
      else if (/[а-яё0-9-]/.test(ch)) out += ch;
      else if (ch === '_' || ch === ' ') out += ' ';
    }
    return out.toLowerCase();
  }

  static getHrefForTG(name: string): string {
    return `https://t.me/${encodeURIComponent((name ?? '').replace('@', ''))}`;
  }

  static getHrefForWhatsApp(phone: string): string {
    return `https://wa.me/${String(phone ?? '').replace(/\D/g, '')}`;
  }

  // Dates and calendars

  /** Local midnight of a "YYYY-MM-DD" text (a time glued to the day is ignored). */
  static createDate(text: string): Date {
    const [year, month, day] = text.split('-').map((f) => parseInt(f, 10));
    return new Date(year, month - 1, day, 0, 0, 0, 0);
  }

  static getDateRanges(from: Date | number, to: Date | number): number {
    return Math.ceil(Math.abs(Number(from) - Number(to)) / DAY_MS);
  }

  static getChallengeRegistrationRestrictions(item: { datetime_registration_to?: string | null } | null | undefined): RegistrationRestriction {
    const until = item?.datetime_registration_to;
    if (until === null || until === undefined) return null;
    const end = new Date(until).getTime();
    const now = Date.now();
    if (now > end) return 'end';
    if (now < end) return 'onProcess';
    return null;
  }

  /** "YYYY-MM-DD" of the local calendar date. */
  convertDate(value: Date | string | number): string {
    // A bare calendar date would read as UTC midnight, a day early west of Greenwich.
    const bare = typeof value === 'string' ? BARE_DATE.exec(value) : null;
    const date = bare ? new Date(Number(bare[1]), Number(bare[2]) - 1, Number(bare[3])) : new Date(value);
    return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  }

  /** The device's offset from UTC, "+03:00" or "-05:00"; a zero offset reads "-00:00". */
  static getTimeZoneOffset(now: Date = new Date()): string {
    return timeZoneOffset(now);
  }

  static formatUtcOffset(minutesEast: number): string {
    return formatUtcOffset(minutesEast);
  }

  static getRusMonthNames(): string[] {
    return ['Январь', 'Февраль', 'Март', 'Апрель', 'Май', 'Июнь', 'Июль', 'Август', 'Сентябрь', 'Октябрь', 'Ноябрь', 'Декабрь'];
  }

  static getEnMonthNames(): string[] {
    return ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
  }

  static getRusMonthArray(): string[] {
    return ['', 'янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];
  }

  static getENMonthArray(): string[] {
    return ['', 'Jan', 'Feb', 'March', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  }

  static getShotRusMonthNames(): string {
    return 'Янв, Фев, Март, Апр, Май, Июнь, Июль, Авг, Сент, Окт, Ноя, Дек';
  }

  // Durations and time inputs

  /** Count-down text: "1дн. 01:01:01", "24:00:00", "00:00:10". */
  static createStringDate(ms: number): string {
    let rest = ms;
    let prefix = '';
    if (rest > DAY_MS) {
      const days = Math.floor(rest / DAY_MS);
      prefix = `${days}дн. `;
      rest -= days * DAY_MS;
    }
    let hours = Math.floor(rest / HOUR_MS);
    let minutes = Math.floor((rest % HOUR_MS) / MINUTE_MS);
    let seconds = Math.round((rest % MINUTE_MS) / 1000);
    if (seconds === 60) {
      seconds = 0;
      minutes += 1;
    }
    if (minutes === 60) {
      minutes = 0;
      hours += 1;
    }
    return `${prefix}${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
  }

  /** Spoken duration: "1 ч. 2 мин. 3 сек. ". */
  static createStringForMaskNew(ms: number): string {
    const hours = Math.floor(ms / HOUR_MS);
    const minutes = Math.floor((ms % HOUR_MS) / MINUTE_MS);
    const seconds = (ms % MINUTE_MS) / 1000;
    return (hours > 0 ? `${hours} ч. ` : '') + (minutes > 0 ? `${minutes} мин. ` : '') + (seconds > 0 ? `${Math.floor(seconds)} сек. ` : '');
  }

  /** Remaining time in seconds as "59 с", "2 м 5 с" or "больше часа ...". */
  static convertSecToTime(seconds: number): string {
    if (typeof seconds !== 'number' || Number.isNaN(seconds) || seconds >= 3600) return 'больше часа ...';
    if (seconds < 60) return `${Math.floor(seconds)} с`;
    let minutes = Math.floor(seconds / 60);
    let rest = Math.round(seconds % 60);
    if (rest === 60) {
      minutes += 1;
      rest = 0;
    }
    return `${minutes} м ${rest} с`;
  }

  static getBlankTimeForInput(): string {
    return '00:00:00';
  }

  static getNewTimeForInput(ms: number): string {
    const hours = Math.floor(ms / HOUR_MS) % 24;
    const minutes = Math.floor(ms / MINUTE_MS) % 60;
    const seconds = Math.floor(ms / 1000) % 60;
    return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
  }

  /** Milliseconds of "HH:MM:SS"; absent fields count 0, a field that is no number gives NaN. */
  static convertNewToMS(text: string): number {
    const [h, m, s] = String(text ?? '').split(':');
    const hours = h !== undefined && h !== '' ? Math.trunc(Number(h)) : 0;
    const minutes = m !== undefined ? Math.trunc(Number(m)) : 0;
    const seconds = s !== undefined ? Number(s) : 0;
    return hours * HOUR_MS + minutes * MINUTE_MS + seconds * 1000;
  }

  /** Today's date with the duration's time of day, as ISO text for a time picker; null when invalid. */
  static getTimeForInput(ms: number): string | null {
    const date = new Date();
    date.setHours(Math.floor(ms / HOUR_MS) % 24, Math.floor(ms / MINUTE_MS) % 60, Math.floor(ms / 1000) % 60);
    if (Number.isNaN(date.getTime())) {
      console.warn('No valid time for the duration', ms);
      return null;
    }
    return date.toISOString();
  }

  static convertToMS(value: Date | string | number): number {
    const date = new Date(value);
    return (date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds()) * 1000;
  }

  // Positions

  /** Great-circle distance in kilometres. */
  static calculateDistance(a: Coordinates | null | undefined, b: Coordinates | null | undefined): number {
    if (!a || !b) {
      console.warn('Distance asked for a missing position');
      return 0;
    }
    const rad = (deg: number) => (deg * Math.PI) / 180;
    const dLat = rad(b.latitude - a.latitude);
    const dLon = rad(b.longitude - a.longitude);
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
    const metres = 2 * 6_371_000 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
    return metres / 1000;
  }

  static convertCoordinates(value: unknown): string {
    if (!value) return '';
    return String(value).replace(/[^0-9.,-]/g, '').replace(',', '.');
  }

  // Subscriptions

  static unsubscribe(list: (Releasable | null | undefined)[] | null | undefined): void {
    for (const entry of list ?? []) {
      if (!entry) continue;
      try {
        entry.unsubscribe();
      } catch (err) {
        console.warn('A subscription failed to release', err);
      }
    }
  }

  // Goals and reminders

  static convertGoal<T extends GoalRecord>(goal: T, allowAddButton = true): NormalisedGoal<T> {
    return convertGoal(goal, allowAddButton);
  }

  static convertNotification<T extends GoalNotification>(list: T[]): T[] {
    return convertNotification(list);
  }
}
