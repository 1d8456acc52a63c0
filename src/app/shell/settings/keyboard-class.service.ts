/*
 * Turns the system UI's keyboard events into one class on the root element. Registering keeps the
 * function that stops the events, and unregistering calls it, so the pair can be run again.
 */
import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { SYSTEM_UI } from '../../core/platform/system-ui';

/** Marks the document while the on-screen keyboard is open, for layouts that make room for it. */
@Injectable({ providedIn: 'root' })
export class KeyboardClassService {
  private readonly document = inject(DOCUMENT);
  private readonly systemUi = inject(SYSTEM_UI);

  keyboardListenersRegistered = false;
  private stopKeyboardListeners: (() => void) | null = null;

  registerKeyboardLayoutListeners(): void {
    // Without a window nothing is registered and the flag stays false, so a later call can still
    // succeed.
    if (this.keyboardListenersRegistered || !this.document.defaultView) return;
    this.keyboardListenersRegistered = true;
    this.stopKeyboardListeners = this.systemUi.onKeyboard((open) => this.setKeyboardOpen(open));
  }

  unregisterKeyboardLayoutListeners(): void {
    this.stopKeyboardListeners?.();
    this.stopKeyboardListeners = null;
    this.keyboardListenersRegistered = false;
    // With the listener gone no close event would take the class off.
    this.setKeyboardOpen(false);
  }

  setKeyboardOpen(open: boolean): void {
    this.document.documentElement.classList.toggle('velomarix-keyboard-open', open);
  }
}
