/*
 * Prepares a test bed for screens that draw translated text, and gives tests the steps to mount a
 * component, redraw it and read it back. setupScreens has to run before mount, because it
 * registers the providers and loads the dictionaries that the first drawing needs. After that a
 * test acts on the fixture, calls redraw and looks elements up by their data-testid.
 */
import { provideZonelessChangeDetection, type Provider, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import ru from '../../../../assets/i18n/ru.json';
import type { HarnessOptions } from '../../../../testing/session-harness';
import { setupEvents } from './events-harness';

/** The events harness with the real dictionaries in one language, for screens that draw texts. */
export function setupScreens(
  options: { lang?: 'ru' | 'en'; env?: Record<string, unknown>; providers?: Provider[]; states?: HarnessOptions['states'] } = {},
) {
  const lang = options.lang ?? 'ru';
  // The caller's providers stand last in the list, and Angular takes the last provider of a token,
  // so a test can replace the ones set here.
  const h = setupEvents({
    lang,
    env: options.env,
    states: options.states,
    providers: [provideZonelessChangeDetection(), provideTranslateService(), ...(options.providers ?? [])],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('ru', ru);
  translate.setTranslation('en', en);
  translate.use(lang);
  return h;
}

export async function mount<T>(component: Type<T>, inputs: Record<string, unknown> = {}): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  // Inputs are set before the first detectChanges, since a required input that is read without a
  // value throws.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  // The second pass draws what changed while the fixture was settling, such as data that arrived
  // through a promise.
  fixture.detectChanges();
  return fixture;
}

export async function redraw(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

export function byTestId(fixture: ComponentFixture<unknown>, testId: string): HTMLElement[] {
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`));
}

export function textOf(fixture: ComponentFixture<unknown>, testId: string): string {
  // Takes the first match. A missing element and an empty one both give '', so presence has to be
  // checked with byTestId.
  return (byTestId(fixture, testId)[0]?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
