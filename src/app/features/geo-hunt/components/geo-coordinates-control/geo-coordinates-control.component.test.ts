/*
 * Runs the control against a geolocation stub whose promise each test settles in its own way: not
 * at all, later by hand, or with a rejection. What the control emits, logs and asks for is
 * gathered in arrays, so the tests can check how often something happened as well as its value.
 * The dictionaries are loaded in English, and the button's text tells whether a detection is
 * running.
 */
import { TestBed } from '@angular/core/testing';
import { GeolocationService } from '../../../../core/geolocation/geolocation.service';
import { LoggerService } from '../../../../core/logger/logger.service';
import { provideDictionaries, useLanguage } from '../../../../../testing/form-controls';
import { GeoCoordinatesControlComponent } from './geo-coordinates-control.component';

function render(position: () => Promise<{ latitude: number; longitude: number }>) {
  const logged: unknown[][] = [];
  // Gets one entry for each call of getCurrentPosition, so its length is the number of requests
  // for a position.
  const asked: number[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideDictionaries(),
      { provide: GeolocationService, useValue: { getCurrentPosition: () => (asked.push(1), position()) } },
      { provide: LoggerService, useValue: { addToBuffer: async (...a: unknown[]) => void logged.push(a) } },
    ],
  });
  useLanguage('en');
  const fixture = TestBed.createComponent(GeoCoordinatesControlComponent);
  const emitted: string[] = [];
  // A model emits when the component sets it, so this records the typed and detected values and
  // not the initial one.
  fixture.componentInstance.coordinates.subscribe((v) => emitted.push(v));
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const input = root.querySelector('[data-testid="geo-coordinates-input"]') as HTMLInputElement;
  const detect = root.querySelector('[data-testid="geo-coordinates-detect"]') as HTMLButtonElement;
  // Replaces the whole text and fires one input event, as a paste would, not one event for each
  // character.
  const type = (text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return { fixture, emitted, logged, asked, input, detect, type };
}

describe('app-geo-coordinates-control', () => {
  // The cases cover dropped degree signs and letters, commas kept as decimal marks, and a trailing
  // space cut off.
  it.each([
    { typed: '55.7558° N, 37.6173° E', shown: '55.7558, 37.6173' },
    { typed: '55,7558, 37,6173', shown: '55,7558, 37,6173' },
    { typed: '55.7558 37.6173 ', shown: '55.7558 37.6173' },
  ])('typed "$typed" shows and emits "$shown"', ({ typed, shown }) => {
    // The position never settles, which shows that typing does not depend on it.
    const t = render(() => new Promise(() => undefined));
    t.type(typed);
    expect(t.input.value).toBe(shown);
    expect(t.emitted).toEqual([shown]);
  });

  it('detects with five decimals; a second tap while it runs asks nothing', async () => {
    // Assigned when the click calls the stub, so resolve may be used only after the first click.
    let resolve!: (p: { latitude: number; longitude: number }) => void;
    const t = render(() => new Promise((r) => (resolve = r)));
    t.detect.click();
    t.fixture.detectChanges();
    expect(t.detect.textContent).toContain('Determining coordinates...');
    t.detect.click();
    expect(t.asked).toHaveLength(1);
    resolve({ latitude: 55.755812, longitude: 37.617345 });
    await t.fixture.whenStable();
    t.fixture.detectChanges();
    // Both figures are rounded to five places: 55.755812 becomes 55.75581 and 37.617345 becomes
    // 37.61735. A single entry shows that the second tap added no result.
    expect(t.emitted).toEqual(['55.75581, 37.61735']);
    expect(t.input.value).toBe('55.75581, 37.61735');
    expect(t.detect.textContent).toContain('Detect automatically');
  });

  it('no position: the spinner goes, the error is logged, the text stays', async () => {
    // The rejection is a plain string, and the log is expected to hold it unchanged.
    const t = render(() => Promise.reject('User denied location permission'));
    t.type('55.1, 37.2');
    t.detect.click();
    await t.fixture.whenStable();
    t.fixture.detectChanges();
    expect(t.logged).toEqual([['Treasure coordinates not detected', 'User denied location permission']]);
    // The one emitted value comes from typing, so the failed detection emitted nothing.
    expect([t.emitted, t.input.value]).toEqual([['55.1, 37.2'], '55.1, 37.2']);
    expect(t.detect.textContent).toContain('Detect automatically');
  });
});
