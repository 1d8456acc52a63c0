import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../assets/i18n/en.json';
import ru from '../assets/i18n/ru.json';

/** Translation with the app's own dictionaries, in the given language. */
export function provideDictionaries() {
  return provideTranslateService({ lang: 'ru', fallbackLang: 'ru' });
}

export function useLanguage(lang: 'ru' | 'en'): void {
  const t = TestBed.inject(TranslateService);
  t.setTranslation('ru', ru);
  t.setTranslation('en', en);
  t.use(lang);
}

/** Inserts text the way a browser does: beforeinput (which a mask may refuse or rewrite), then input. */
export function insertText(el: HTMLInputElement | HTMLTextAreaElement, data: string, inputType = 'insertText'): void {
  const before = new InputEvent('beforeinput', { inputType, data, bubbles: true, cancelable: true });
  el.dispatchEvent(before);
  if (!before.defaultPrevented) {
    const from = el.selectionStart ?? el.value.length;
    const to = el.selectionEnd ?? el.value.length;
    el.value = el.value.slice(0, from) + data + el.value.slice(to);
    el.setSelectionRange(from + data.length, from + data.length);
  }
  el.dispatchEvent(new InputEvent('input', { inputType, data, bubbles: true }));
}

/** Types each character in turn at the caret. */
export function typeText(el: HTMLInputElement, text: string): void {
  for (const ch of text) insertText(el, ch);
}

export function pasteText(el: HTMLInputElement, text: string): void {
  insertText(el, text, 'insertFromPaste');
}
