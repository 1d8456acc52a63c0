/*
 * Drives the lifecycle through fakes of its three dependencies: the Ionic platform, the page and
 * the native check. `setup` hands back the same subjects and page that the lifecycle listens to,
 * so a test plays an event on them and looks at what the listeners recorded. The last test builds
 * its own lifecycle, because `setup` always supplies a page.
 */
import { Subject } from 'rxjs';
import { IonicAppLifecycle } from './app-lifecycle';

function setup(platforms: string[] = [], onLine?: boolean) {
  const pause = new Subject<void>();
  const resume = new Subject<void>();
  const ionic = { ready: vi.fn(async () => 'dom'), is: (p: string) => platforms.includes(p), pause, resume };
  // A real EventTarget, so adding and removing listeners works as in a window while `onLine` stays
  // under the test's control.
  const page = Object.assign(new EventTarget(), { navigator: { onLine } });
  // Any platform name counts as native; passing this check keeps the default one, which asks
  // Capacitor, out of the tests.
  const lifecycle = new IonicAppLifecycle(ionic as never, page as never, () => platforms.length > 0);
  return { lifecycle, ionic, page, pause, resume };
}

describe('the app lifecycle on Ionic and the page', () => {
  it.each([
    { platforms: ['ios', 'hybrid'], expected: 'ios' },
    { platforms: ['android', 'hybrid'], expected: 'android' },
    { platforms: [], expected: 'web' },
  ])('names the platform $expected', ({ platforms, expected }) => {
    expect(setup(platforms).lifecycle.platform()).toBe(expected);
  });

  it('passes on pause and resume until stopped', () => {
    const { lifecycle, pause, resume } = setup(['android']);
    const seen: string[] = [];
    const stopPause = lifecycle.onPause(() => seen.push('pause'));
    const stopResume = lifecycle.onResume(() => seen.push('resume'));
    pause.next();
    resume.next();
    stopPause();
    stopResume();
    pause.next();
    resume.next();
    expect(seen).toEqual(['pause', 'resume']);
  });

  it('passes on the page online and offline events until stopped', () => {
    const { lifecycle, page } = setup();
    const seen: string[] = [];
    const stops = [lifecycle.onOnline(() => seen.push('online')), lifecycle.onOffline(() => seen.push('offline'))];
    page.dispatchEvent(new Event('offline'));
    page.dispatchEvent(new Event('online'));
    stops.forEach((stop) => stop());
    // This event comes after both stops; a handler still attached would add a third entry.
    page.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['offline', 'online']);
  });

  // Only an explicit `false` means offline, so an unknown indicator reads as online.
  it.each([
    { onLine: false, expected: false },
    { onLine: true, expected: true },
    { onLine: undefined, expected: true },
  ])('reads the online indicator $onLine as $expected', ({ onLine, expected }) => {
    expect(setup([], onLine).lifecycle.online()).toBe(expected);
  });

  it('waits for the platform ready signal', async () => {
    const { lifecycle, ionic } = setup();
    await lifecycle.ready();
    expect(ionic.ready).toHaveBeenCalledTimes(1);
  });

  it('answers without a page', () => {
    const lifecycle = new IonicAppLifecycle({ ready: async () => '', is: () => false, pause: new Subject(), resume: new Subject() } as never, undefined, () => false);
    expect(lifecycle.online()).toBe(true);
    // The trailing call runs the returned stop function too, which must exist even with nothing to
    // stop.
    expect(() => lifecycle.onOnline(() => undefined)()).not.toThrow();
    expect(lifecycle.isNative()).toBe(false);
  });
});
