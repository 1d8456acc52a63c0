/*
 * Checks how message texts become markup and how often that work is done. The `trust` mock takes
 * the place of the sanitiser's wrapper: it returns a new object per call, so getting the same
 * object back proves a text was kept, and its call count is the number of texts made.
 */
import { ROOM_TEXTS_MAX, RoomTexts } from './room-texts';

describe('RoomTexts', () => {
  function texts(max = ROOM_TEXTS_MAX) {
    const trust = vi.fn((html: string) => ({ html }));
    return { texts: new RoomTexts(trust, max), trust };
  }

  it.each([
    ['keeps typed markup as text', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['turns line feeds into line breaks', 'one\ntwo', 'one<br>two'],
    ['shows nothing for an empty text', '', ''],
    ['shows nothing for a missing text', null, ''],
  ])('%s', (_, text, expected) => {
    // Empty and missing texts return a plain '' without reaching `trust`; the others come back
    // wrapped, hence the two ways to read the result.
    const out = texts().texts.html(text);
    expect(typeof out === 'string' ? out : (out as unknown as { html: string }).html).toBe(expected);
  });

  it('links an address in a text', () => {
    const out = texts().texts.html('see example.com') as unknown as { html: string };
    expect(out.html).toContain('href="https://example.com"');
  });

  it('makes each text once, and gives the same markup again', () => {
    const { texts: room, trust } = texts();
    const first = room.html('hello');
    expect(room.html('hello')).toBe(first);
    room.html('other');
    expect(trust).toHaveBeenCalledTimes(2);
  });

  it('starts afresh past its limit instead of growing', () => {
    const { texts: room, trust } = texts(2);
    room.html('a');
    room.html('b');
    room.html('c');
    room.html('a');
    // With two texts kept, `c` clears both before it is stored, so the second `a` is made again:
    // a, b, c, a.
    expect(trust).toHaveBeenCalledTimes(4);
  });

  it('makes the texts of rows and of the messages they answer ahead, once each', () => {
    const { texts: room, trust } = texts();
    room.warm([{ comment: 'one', parent: { comment: 'quoted' } }, { comment: null, parent: null }, { comment: 'one' }]);
    // The null comment and null parent are passed over, and the second `one` is already kept.
    expect(trust.mock.calls.map(([html]) => html)).toEqual(['one', 'quoted']);
    room.html('one');
    room.html('quoted');
    expect(trust).toHaveBeenCalledTimes(2);
  });
});
