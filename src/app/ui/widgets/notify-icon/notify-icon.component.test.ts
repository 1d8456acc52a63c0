/*
 * Renders the bell with a stub router and checks its label, its drawing and the address it opens,
 * once with the default path and once with a given one.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotifyIconComponent } from './notify-icon.component';

describe('header bell', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    { path: undefined, target: '/app/tabs/my-page/notify' },
    { path: '/app/tabs/main/notify', target: '/app/tabs/main/notify' },
  ])('opens $target for notifyPath $path', async ({ path, target }) => {
    const navigateByUrl = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService(), { provide: Router, useValue: { navigateByUrl } }],
    });
    const fixture = TestBed.createComponent(NotifyIconComponent);
    // Left unset in the first case, so that the input's own default is what gets tested.
    if (path) fixture.componentRef.setInput('notifyPath', path);
    await fixture.whenStable();
    const button = fixture.nativeElement.querySelector('[data-testid="notifyicon"]') as HTMLButtonElement;
    // No dictionary is loaded here, so the translation key itself comes back as the label.
    expect(button.getAttribute('aria-label')).toBe('Notifications');
    expect(button.textContent?.trim()).toBe('');
    // The outline is cut out of the icon's source text, with an empty string as fallback.
    // Requiring a move command followed by a curve shows that the extraction really found a path.
    expect(button.querySelector('svg[aria-hidden="true"] path')?.getAttribute('d')).toMatch(/^M[\d.]+ [\d.]+C/);
    button.click();
    expect(navigateByUrl).toHaveBeenCalledWith(target);
  });
});
