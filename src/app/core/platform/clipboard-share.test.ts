/*
 * Exercises the clipboard, share and app-settings ports against hand-made browser objects and
 * plugin loaders, so the outcome of each platform call is fixed by its table row. Failures are
 * expected as resolved values with a reason, not as rejections. The last group turns to the
 * recording fake, which wraps another clipboard and keeps the texts that got through.
 */
import { CapacitorAppSettings } from './app-settings';
import { CapacitorClipboard, type ClipboardResult } from './clipboard';
import { FakeClipboard } from './fakes/fake-clipboard';
import { CapacitorShare } from './share';

/**
 * Passed as the native-shell check, it holds a port on its browser path, so the clipboard plugin
 * is not imported.
 */
const browser = () => false;

describe('browser clipboard', () => {
  it.each([
    { name: 'writes the text', nav: { clipboard: { writeText: vi.fn(async () => undefined) } }, expected: { ok: true } },
    { name: 'has no clipboard', nav: {}, expected: { ok: false, reason: 'not-available' } },
    {
      name: 'is refused',
      nav: { clipboard: { writeText: vi.fn(async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))) } },
      expected: { ok: false, reason: 'failed' },
    },
  ])('answers $expected when the browser $name', async ({ nav, expected }) => {
    // For the empty navigator, writeText returns at its missing-clipboard check, before anything
    // can throw; the refused row goes through the catch block instead.
    const clipboard = new CapacitorClipboard(nav as unknown as Navigator, browser);
    expect(await clipboard.writeText('CODE')).toEqual(expected);
  });
});

describe('browser share', () => {
  it.each([
    { name: 'shares', share: vi.fn(async () => undefined), expected: { ok: true } },
    { name: 'has no share facility', share: undefined, expected: { ok: false, reason: 'not-available' } },
    {
      name: 'is cancelled by the user',
      share: vi.fn(async () => Promise.reject(new DOMException('cancel', 'AbortError'))),
      expected: { ok: false, reason: 'cancelled' },
    },
    { name: 'fails', share: vi.fn(async () => Promise.reject(new TypeError('bad data'))), expected: { ok: false, reason: 'failed' } },
  ])('answers $expected when the browser $name', async ({ share, expected }) => {
    // In the row without a facility the share key is present but undefined, so the key's presence
    // alone must not count as support.
    const facility = new CapacitorShare({ share } as unknown as Navigator);
    expect(await facility.shareText('Join us', 'browser')).toEqual(expected);
    // Also holds for the cancelled and failing rows: the text must have reached the browser before
    // it refused.
    if (share) expect(share).toHaveBeenCalledWith({ text: 'Join us' });
  });
});

describe('app settings page', () => {
  it('is not available in a browser, and asks the shell for nothing', async () => {
    // This bridge would deliver a working opener, so "not-available" can come only from the
    // browser check, which has to run before the bridge is asked.
    const bridge = vi.fn(async () => ({ open: vi.fn() }));
    const settings = new CapacitorAppSettings(browser, bridge);
    expect(await settings.open('application_details')).toEqual({ ok: false, reason: 'not-available' });
    expect(bridge).not.toHaveBeenCalled();
  });

  // The stage of the failure decides the reason: a bridge that yields null or rejects means
  // "not-available", while a loaded plugin whose open call rejects means "failed".
  it.each([
    { name: 'opens the page through the shell', bridge: async () => ({ open: vi.fn(async () => undefined) }), expected: { ok: true } },
    { name: 'is not available in a shell without the plugin', bridge: async () => null, expected: { ok: false, reason: 'not-available' } },
    { name: 'is not available when the plugin cannot load', bridge: async () => Promise.reject(new Error('chunk')), expected: { ok: false, reason: 'not-available' } },
    { name: 'fails when the shell refuses', bridge: async () => ({ open: vi.fn(async () => Promise.reject(new Error('no'))) }), expected: { ok: false, reason: 'failed' } },
  ])('on a phone $name', async ({ bridge, expected }) => {
    const settings = new CapacitorAppSettings(() => true, bridge);
    expect(await settings.open('application_details')).toEqual(expected);
  });
});

describe('recording clipboard', () => {
  // `inner` is the wrapped clipboard's result and `answer` the one the fake is told to give. In
  // the second row the told success gives way to the inner failure; in the third the told failure
  // ends the call before the wrapped clipboard is reached.
  it.each([
    { name: 'records and passes on a copy', inner: { ok: true } as ClipboardResult, answer: { ok: true } as ClipboardResult, written: ['CODE'], passed: 1 },
    { name: 'records nothing when the real one fails', inner: { ok: false, reason: 'failed' } as ClipboardResult, answer: { ok: true } as ClipboardResult, written: [], passed: 1 },
    { name: 'answers a told failure without writing', inner: { ok: true } as ClipboardResult, answer: { ok: false, reason: 'failed' } as ClipboardResult, written: [], passed: 0 },
  ])('$name', async ({ inner, answer, written, passed }) => {
    const real = { writeText: vi.fn(async () => inner) };
    const fake = new FakeClipboard(real);
    fake.answer = answer;
    const result = await fake.writeText('CODE');
    expect(result.ok).toBe(written.length > 0);
    expect(fake.written).toEqual(written);
    expect(real.writeText).toHaveBeenCalledTimes(passed);
  });
});
