/*
 * Prepares zoneless, translated component tests and reads what they render. The providers go into
 * the TestBed configuration first; setting the language injects from TestBed, so it comes after
 * that and before mounting if the first render is to be in that language. The lookup helpers then
 * work on the mounted fixture.
 */
import { provideZonelessChangeDetection, signal, type EnvironmentProviders, type Provider, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import ru from '../../../../assets/i18n/ru.json';
import { TranslatesService } from '../../../core/translate/translates.service';

/** The real dictionaries in a language, and a translation service reading them. */
export function translationProviders(lang: 'ru' | 'en'): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideTranslateService(),
    {
      provide: TranslatesService,
      // Wraps the ngx-translate service, so both read the same dictionaries; getLang keeps
      // answering the argument even if the language is switched later.
      useFactory: (translate: TranslateService) => ({
        instant: (key: string) => translate.instant(key),
        getPromise: (key: string) => firstValueFrom(translate.get(key)),
        get: (key: string) => translate.get(key),
        getLang: () => lang,
      }),
      deps: [TranslateService],
    },
  ];
}

export function useLanguage(lang: 'ru' | 'en'): void {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('ru', ru);
  translate.setTranslation('en', en);
  translate.use(lang);
}

/** A store that answers snapshots and signals from a lookup by selector. */
export function fakeStore(read: (selector: unknown) => unknown) {
  return {
    selectSnapshot: read,
    // The lookup runs once per call, so a later change in its answer does not reach a signal
    // already handed out.
    selectSignal: (selector: unknown) => signal(read(selector)),
  };
}

export async function mount<T>(component: Type<T>, inputs: Record<string, unknown> = {}): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  // Inputs are set before the first change detection, so the first render already sees them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  // Renders what asynchronous work changed while the fixture was settling.
  fixture.detectChanges();
  return fixture;
}

export function byTestId(fixture: ComponentFixture<unknown>, testId: string): HTMLElement[] {
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`));
}

export function textOf(fixture: ComponentFixture<unknown>, testId: string): string {
  // A missing element reads as an empty string, the same as an element without text.
  return (byTestId(fixture, testId)[0]?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
