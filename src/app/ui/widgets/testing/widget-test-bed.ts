/*
 * Sets up Angular's test module for widget tests and offers helpers to render a component and read
 * it by data-testid. A test calls widgetTestBed first, then render, then text or count on the
 * fixture it gets back. Language, environment values and extra providers all enter through the
 * setup object.
 */
import { provideZonelessChangeDetection, type Provider, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { EnvState } from '../../../core/env/env.state';
import { TranslatesService } from '../../../core/translate/translates.service';

/** The Russian texts the widget tests read; English shows the keys except where given. */
export const RU_TEXTS: Record<string, string> = {
  Completed: 'Завершено',
  Outdated: 'Устарел',
  For: 'До',
  Left: 'Осталось',
  'd.': 'дн.',
  'h.': 'ч.',
  'st.': 'шг.',
  km: 'км',
  'DAYS.first': '{{num}} день',
  'DAYS.second': '{{num}} дня',
  'DAYS.third': '{{num}} дней',
  Challenge: 'Челлендж',
  'Common goal': 'Общая цель',
  Event: 'Событие',
  Hi: 'Привет',
  'My services': 'Мои сервисы',
};

/**
 * The second and third day forms are alike in English, but both are listed because a missing key
 * would be shown as the key itself.
 */
export const EN_TEXTS: Record<string, string> = {
  For: 'Until',
  'st.': 'steps',
  'DAYS.first': '{{num}} day',
  'DAYS.second': '{{num}} days',
  'DAYS.third': '{{num}} days',
};

export interface WidgetSetup {
  lang?: 'ru' | 'en';
  /**
   * Values by environment key; a key left out reads as undefined.
   */
  env?: Record<string, unknown>;
  providers?: Provider[];
}

/** A widget with the translation pipe, a store answering only environment keys, and a culture. */
export function widgetTestBed({ lang = 'ru', env = {}, providers = [] }: WidgetSetup = {}): void {
  // Selectors are looked up by identity, so EnvState.env has to return the same one for the same
  // key here and in the widget.
  const envSelectors = new Map(Object.entries(env).map(([key, value]) => [EnvState.env(key), value]));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: Store, useValue: { selectSnapshot: (selector: unknown) => envSelectors.get(selector as never) } },
      {
        provide: TranslatesService,
        useValue: { getCulture: () => (lang === 'en' ? 'en-US' : 'ru-RU'), getLang: () => lang },
      },
      ...providers,
    ],
  });
  // Injecting creates the test module, which cannot be configured further afterwards, so extra
  // providers have to come in through the setup. They are spread last there, and for the same
  // token the last provider wins.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('ru', RU_TEXTS);
  translate.setTranslation('en', EN_TEXTS);
  translate.use(lang);
}

/** Text of an element with runs of blanks (no-break spaces too) read as one blank. */
export function text(fixture: ComponentFixture<unknown>, testId: string): string | null {
  // Null means that the element is absent, an empty string that it is drawn without text.
  const el = (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${testId}"]`);
  return el ? (el.textContent ?? '').replace(/[\s\u00a0]+/g, ' ').trim() : null;
}

export function count(fixture: ComponentFixture<unknown>, testId: string): number {
  return (fixture.nativeElement as HTMLElement).querySelectorAll(`[data-testid="${testId}"]`).length;
}

/**
 * Inputs are set before the first pass so that ngOnInit already sees them. The second pass draws
 * what changed during the wait.
 */
export async function render<T>(component: Type<T>, inputs: Record<string, unknown>): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture;
}
