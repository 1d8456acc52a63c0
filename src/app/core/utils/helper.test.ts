/*
 * Checks the shared Helper collection, mostly through tables of input and expected output. File
 * addresses, levels and the invitation depend on environment values that localStorage can
 * override, so storage is cleared before each test and a case stores just what it needs. The other
 * expectations on them rest on the built-in domain, thresholds and project name. Date cases use
 * local parts, a zone set for the test or years far from the present, so that the machine's own
 * clock and zone do not decide them.
 */
import { ENVIRONMENT } from '../env/environment';
import { Helper } from './helper';

describe('Helper', () => {
  beforeEach(() => {
    localStorage.clear();
    // Set up anew for each test, because the step after each test restores the console.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('getPath', () => {
    it.each([
      { path: '', expected: '' },
      { path: null, expected: '' },
      { path: 'uploads/a.jpg', expected: `${ENVIRONMENT.domainUrl}uploads/a.jpg` },
      { path: '/uploads/a.jpg', expected: `${ENVIRONMENT.domainUrl}uploads/a.jpg` },
      { path: 'HTTPS://cdn.example.com/a.jpg', expected: 'HTTPS://cdn.example.com/a.jpg' },
      { path: 'data:image/png;base64,iVBORw0KGgo=', expected: 'data:image/png;base64,iVBORw0KGgo=' },
      { path: 'blob:http://localhost/1f2e-33', expected: 'blob:http://localhost/1f2e-33' },
      { path: 'BLOB:abc', expected: 'BLOB:abc' },
    ])('makes $path absolute', ({ path, expected }) => {
      expect(Helper.getPath(path)).toBe(expected);
    });

    it('takes the domain from the stored environment, then the chosen server, then the built-in one', () => {
      localStorage.setItem('serverDomainUrl', 'https://chosen.example');
      // The stored copy is unreadable in two ways here, as the word undefined and later as broken
      // JSON, and both must fall back to the chosen server instead of throwing. In between, a
      // readable copy wins although the chosen server is still set.
      localStorage.setItem('env.env', 'undefined');
      expect(Helper.getPath('a.png')).toBe('https://chosen.example/a.png');
      localStorage.setItem('env.env', JSON.stringify({ domainUrl: 'https://stored.example/' }));
      expect(Helper.getPath('/a.png')).toBe('https://stored.example/a.png');
      localStorage.setItem('env.env', '{not json');
      expect(Helper.getPath('a.png')).toBe('https://chosen.example/a.png');
    });
  });

  // The second row keeps its query string because the root is cut at slashes and none follows
  // `sport`.
  it.each([
    { url: '/app/tabs/main/goal/5', expected: '/app/tabs/main' },
    { url: '/app/tabs/sport?x=1', expected: '/app/tabs/sport?x=1' },
  ])('getTabPath($url)', ({ url, expected }) => {
    expect(Helper.getTabPath(url)).toBe(expected);
  });

  describe('levels', () => {
    // Level 2 runs from 500 to 1000, so 600 points leave 400 and have covered 100 of 500, which is
    // 20 %. Past the last threshold, 38500, levels go on in steps of 8000: 50000 lies between
    // 46500 and 54500, so 4500 are missing and 3500 of 8000 is 43.75 %. Negative points stay on
    // level 1 with the share held at 0.
    it.each([
      { points: -5, level: 1, rest: 505, percent: 0 },
      { points: 0, level: 1, rest: 500, percent: 0 },
      { points: 500, level: 2, rest: 500, percent: 0 },
      { points: 600, level: 2, rest: 400, percent: 20 },
      { points: 38_499, level: 9, rest: 1, percent: (100 * 6_999) / 7_000 },
      { points: 38_500, level: 10, rest: 8_000, percent: 0 },
      { points: 50_000, level: 11, rest: 4_500, percent: 43.75 },
    ])('$points points give level $level, $rest missing, $percent %', ({ points, level, rest, percent }) => {
      expect(Helper.getLevels(points)).toBe(level);
      expect(Helper.countRestPoint(points)).toBe(rest);
      expect(Helper.countNextLevelPercent(points)).toBeCloseTo(percent, 10);
      // On reaching a threshold the level rises and the share starts again at 0, so a full 100
      // must not appear.
      expect(Helper.countNextLevelPercent(points)).toBeLessThan(100);
    });

    it('takes a gap of 0 from the stored environment, but not an empty threshold list', () => {
      // An empty list would leave no thresholds, so the built-in ones apply. A gap of 0 is a real
      // value that ends the levels at 10, and the missing points and the share must then be 0, not
      // the result of dividing by the gap.
      localStorage.setItem('env.env', JSON.stringify({ levelsLimit: [], levelOnwardGap: 0 }));
      expect(Helper.getLevelsLimit()).toEqual(ENVIRONMENT.levelsLimit);
      expect(Helper.getLevels(50_000)).toBe(10);
      expect(Helper.countRestPoint(50_000)).toBe(0);
      expect(Helper.countNextLevelPercent(50_000)).toBe(0);
    });

    it('follows stored thresholds', () => {
      // The index is the level: level 2 starts at 100, and the gap of 100 puts level 3 at 200 and
      // level 4 at 300. With 350 points 50 are missing to 400.
      localStorage.setItem('env.env', JSON.stringify({ levelsLimit: [0, 0, 100], levelOnwardGap: 100 }));
      expect(Helper.getLevels(350)).toBe(4);
      expect(Helper.countRestPoint(350)).toBe(50);
    });
  });

  it('composes the invitation with the project name', () => {
    expect(Helper.composeInviteMessage('AB12', 'https://x.example/app')).toBe(
      'Привет! 👋 Хочу пригласить присоединиться к платформе Selvinora.\n\nСкачай приложение по ссылке https://x.example/app и используй мой код AB12 при регистрации!📱📲',
    );
  });

  // Empty text, null and undefined drop out, but 0 and false stay, so a plain truthiness filter
  // would break the last row.
  it.each([
    { parts: ['Moscow', '', null, 'Team A'], expected: 'Moscow, Team A' },
    { parts: [undefined, '', null], expected: '' },
    { parts: [0, false, 'x'], expected: '0, false, x' },
  ])('getUserString($parts)', ({ parts, expected }) => {
    expect(Helper.getUserString(...parts)).toBe(expected);
  });

  describe('selectLinkInText', () => {
    it('links e-mail addresses and leaves those in attributes or anchors alone', () => {
      expect(Helper.selectLinkInText('write to ivan@corp.ru today')).toBe(
        'write to <a class="internalLink" href="mailto:ivan@corp.ru">ivan@corp.ru</a> today',
      );
      const anchor = '<a href="mailto:ivan@corp.ru">ivan@corp.ru</a>';
      expect(Helper.selectLinkInText(`see ${anchor}`)).toBe(`see ${anchor}`);
      // An address right after an equals sign is taken for an attribute value and stays plain
      // text.
      expect(Helper.selectLinkInText('value=ivan@corp.ru')).toBe('value=ivan@corp.ru');
    });

    it('links bare web addresses with https in front and shortens long ones', () => {
      // The third argument becomes the inline style and the fourth an extra class. Only the href
      // gains https; the visible text stays as typed.
      expect(Helper.selectLinkInText('go to example.ru/page now', true, 'color:red', 'x')).toBe(
        'go to <a style="color:red" class="internalLink x" target="_blank" href="https://example.ru/page">example.ru/page</a> now',
      );
      const long = `https://example.com/${'a'.repeat(30)}`;
      // The address has 20 characters plus 30, long enough to be shortened: the default keeps 36
      // of them and a limit of 40 keeps 38, each followed by three dots.
      expect(long).toHaveLength(50);
      expect(Helper.selectLinkInText(long)).toContain(`>${long.slice(0, 36)}...</a>`);
      expect(Helper.selectLinkInText(long, true, '', '', 40)).toContain(`>${long.slice(0, 38)}...</a>`);
    });

    it('keeps a video frame whole unless asked not to', () => {
      const frame = '<iframe src="https://player.vimeo.com/video/1"></iframe>';
      expect(Helper.selectLinkInText(`watch ${frame}`)).toBe(`watch ${frame}`);
      // With false the frame is not kept whole, and the address in its src becomes a link.
      expect(Helper.selectLinkInText(`watch ${frame}`, false)).toContain('href="https://player.vimeo.com/video/1"');
    });

    it('gives the empty text for empty input', () => {
      expect(Helper.selectLinkInText('')).toBe('');
    });
  });

  // Letters are replaced one at a time, so zh gives two letters. Those without a counterpart, here
  // w, j, x and q, drop out along with the exclamation mark; an underscore becomes a space and the
  // result is in lower case.
  it.each([
    { text: 'moskva', expected: 'москва' },
    { text: 'Moskva Obl', expected: 'москва обл' },
    { text: 'Санкт-Петербург', expected: 'санкт-петербург' },
    { text: 'new_york', expected: 'нэ ыорк' },
    { text: 'zh', expected: 'зх' },
    { text: 'Jaxq 42!', expected: 'а 42' },
  ])('transliterates $text to $expected', ({ text, expected }) => {
    expect(Helper.transliterate(text)).toBe(expected);
  });

  it('builds messenger links from names and numbers', () => {
    // The leading @ is dropped, while a later one is kept and percent-encoded.
    expect(Helper.getHrefForTG('@ivan@x')).toBe('https://t.me/ivan%40x');
    // The wa.me address takes digits alone, so the plus, spaces, brackets and hyphens must go.
    expect(Helper.getHrefForWhatsApp('+7 (900) 123-45-67')).toBe('https://wa.me/79001234567');
  });

  describe('dates', () => {
    it('reads a calendar date as local midnight and formats it back', () => {
      const date = Helper.createDate('2024-03-05T10:00:00');
      // The time in the text is ignored, so 10:00 comes out as hour 0; month 2 is March.
      expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 2, 5, 0]);
      expect(new Helper().convertDate(date)).toBe('2024-03-05');
    });

    describe('a calendar date keeps its day in every time zone', () => {
      // Remembered before any case changes it, so that the zone can be put back and does not leak
      // into later tests.
      const zone = process.env['TZ'];
      afterEach(() => {
        // Values in process.env are text, so assigning undefined would store that word; a variable
        // that was unset has to be deleted.
        if (zone === undefined) delete process.env['TZ'];
        else process.env['TZ'] = zone;
      });

      // The Date constructor reads a date without a time as midnight UTC, which in New York or
      // Honolulu is still the evening before, so handing it the text directly would lose a day.
      // Vladivostok checks the side east of UTC.
      it.each([
        { tz: 'America/New_York', value: '2000-05-10', expected: '2000-05-10' },
        { tz: 'Pacific/Honolulu', value: '2010-01-01', expected: '2010-01-01' },
        { tz: 'Asia/Vladivostok', value: '2000-05-10', expected: '2000-05-10' },
        { tz: 'America/New_York', value: '2000-05-10T23:30:00', expected: '2000-05-10' },
      ])('$value in $tz gives $expected', ({ tz, value, expected }) => {
        // Node takes up a new TZ for the date calls that follow, so it must be set before the
        // conversion.
        process.env['TZ'] = tz;
        expect(new Helper().convertDate(value)).toBe(expected);
      });
    });

    it('counts whole days between two dates, rounding up', () => {
      // Two days and one hour round up to 3. The later date is passed first.
      expect(Helper.getDateRanges(new Date(2024, 0, 3, 1), new Date(2024, 0, 1))).toBe(3);
      expect(Helper.getDateRanges(new Date(2024, 0, 1), new Date(2024, 0, 1))).toBe(0);
    });

    it.each([
      { to: null, expected: null },
      { to: '2000-01-01T00:00:00Z', expected: 'end' },
      { to: '2999-01-01T00:00:00Z', expected: 'onProcess' },
    ])('registration until $to is $expected', ({ to, expected }) => {
      expect(Helper.getChallengeRegistrationRestrictions({ datetime_registration_to: to })).toBe(expected);
    });

    // getTimezoneOffset counts the minutes behind UTC, so the fake date flips the sign and the
    // table can state offsets the usual way. Rows such as 345, which is 5 hours and 45 minutes,
    // check that part hours survive.
    it.each([
      { minutes: 180, expected: '+03:00' },
      { minutes: 330, expected: '+05:30' },
      { minutes: 345, expected: '+05:45' },
      { minutes: -300, expected: '-05:00' },
      { minutes: -210, expected: '-03:30' },
      { minutes: 600, expected: '+10:00' },
      { minutes: -660, expected: '-11:00' },
      { minutes: 0, expected: '-00:00' },
    ])('an offset of $minutes minutes reads $expected', ({ minutes, expected }) => {
      expect(Helper.getTimeZoneOffset({ getTimezoneOffset: () => -minutes } as Date)).toBe(expected);
    });

    it('lists month names', () => {
      // The lists count differently: in this one May has index 5, so months start at 1, while the
      // names list starts at 0 and has December at 11.
      expect(Helper.getRusMonthArray()[5]).toBe('мая');
      expect(Helper.getENMonthArray()).toHaveLength(13);
      expect(Helper.getRusMonthNames()[11]).toBe('Декабрь');
    });
  });

  describe('durations', () => {
    // Seconds are rounded and the carry moves up, so 59 minutes and 59.7 seconds read 01:00:00. A
    // day is split off only above 24 hours; exactly 86400000 ms still reads 24:00:00.
    it.each([
      { ms: 0, expected: '00:00:00' },
      { ms: 9_600, expected: '00:00:10' },
      { ms: 59_600, expected: '00:01:00' },
      { ms: 59 * 60_000 + 59_700, expected: '01:00:00' },
      { ms: 86_400_000, expected: '24:00:00' },
      { ms: 86_401_000, expected: '1дн. 00:00:01' },
      { ms: 86_400_000 + 3_661_000, expected: '1дн. 01:01:01' },
      { ms: 12 * 3_600_000, expected: '12:00:00' },
    ])('createStringDate($ms) is $expected', ({ ms, expected }) => {
      expect(Helper.createStringDate(ms)).toBe(expected);
    });

    // Parts that are zero are left out, and hours do not fold into days. Half a second still reads
    // as 0 seconds, while a duration of 0 gives empty text.
    it.each([
      { ms: 0, expected: '' },
      { ms: 3_723_500, expected: '1 ч. 2 мин. 3 сек. ' },
      { ms: 26 * 3_600_000, expected: '26 ч. ' },
      { ms: 500, expected: '0 сек. ' },
    ])('createStringForMaskNew($ms) is "$expected"', ({ ms, expected }) => {
      expect(Helper.createStringForMaskNew(ms)).toBe(expected);
    });

    // Under a minute the fraction is cut, so 59.9 stays 59. Above it the seconds round with a
    // carry, so 119.6 reads as two minutes flat. NaN ends up with the durations of an hour and
    // more.
    it.each([
      { s: 59.9, expected: '59 с' },
      { s: 125, expected: '2 м 5 с' },
      { s: 125.4, expected: '2 м 5 с' },
      { s: 119.6, expected: '2 м 0 с' },
      { s: 3600, expected: 'больше часа ...' },
      { s: Number.NaN, expected: 'больше часа ...' },
    ])('convertSecToTime($s) is $expected', ({ s, expected }) => {
      expect(Helper.convertSecToTime(s)).toBe(expected);
    });

    it('turns durations into time inputs and back', () => {
      // One hour, two minutes and three seconds: 3600000 + 120000 + 3000.
      const ms = 3_723_000;
      expect(Helper.getNewTimeForInput(ms)).toBe('01:02:03');
      // A time input has no hour past 23, so 25 hours wrap round to 1.
      expect(Helper.getNewTimeForInput(25 * 3_600_000)).toBe('01:00:00');
      expect(Helper.convertNewToMS('01:02:03')).toBe(ms);
      // The empty hour part counts as 0, which leaves 5 minutes of 60000 ms.
      expect(Helper.convertNewToMS(':5')).toBe(300_000);
      expect(Helper.convertNewToMS('1:xx')).toBeNaN();
      expect(Helper.getBlankTimeForInput()).toBe('00:00:00');
      const picked = Helper.getTimeForInput(ms);
      expect(picked).not.toBeNull();
      // The picker text is checked through the round trip alone, which leaves its exact form open.
      expect(Helper.convertToMS(picked as string)).toBe(ms);
      expect(Helper.getTimeForInput(Number.NaN)).toBeNull();
    });
  });

  it('measures distances and cleans coordinates', () => {
    // The distance is in kilometres, and a precision of 0 accepts a difference below one half.
    expect(Helper.calculateDistance({ latitude: 55.7558, longitude: 37.6173 }, { latitude: 59.9343, longitude: 30.3351 })).toBeCloseTo(633, 0);
    expect(Helper.calculateDistance(null, { latitude: 1, longitude: 1 })).toBe(0);
    expect(Helper.convertCoordinates('55,75 °N')).toBe('55.75');
    expect(Helper.convertCoordinates(0)).toBe('');
  });

  it('releases every subscription even when one fails', () => {
    const released: number[] = [];
    // The second entry throws and the third is null; seeing 3 after 1 shows that the release goes
    // on past both.
    Helper.unsubscribe([
      { unsubscribe: () => released.push(1) },
      { unsubscribe: () => { throw new Error('x'); } },
      null,
      { unsubscribe: () => released.push(3) },
    ]);
    expect(released).toEqual([1, 3]);
  });
});
