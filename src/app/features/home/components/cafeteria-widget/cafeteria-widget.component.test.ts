/*
 * Renders the cafeteria card against a stubbed store and compares the icons in the DOM with those
 * expected for several access combinations. The render helper maps selectors to fixed values, sets
 * the inputs, waits for the view to settle and returns the title and the icon test ids. The
 * settings are the same in each case, so a differing result comes from the profile and the
 * accesses.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { afterEach, describe, expect, it } from 'vitest';
import { EnvState } from '../../../../core/env/env.state';
import { AuthState } from '../../../auth/auth.state';
import { CafeteriaWidgetComponent } from './cafeteria-widget.component';

const SETTINGS = {
  module: 'cafeteria',
  show: true,
  optional: { childrens: ['giftery', 'shop_benefits', 'VMI'].map((module) => ({ module, show: true })) },
};

/**
 * The stub finds values by selector reference, so EnvState.env('enableDms') has to return the same
 * selector here and in the component; otherwise the switch reads as undefined and the insurance
 * icon is lost.
 */
async function render(profile: unknown, accesses: Partial<Record<string, string>>) {
  const values = new Map<unknown, unknown>([
    [AuthState.profile, profile],
    [AuthState.accesses, accesses],
    [EnvState.env('enableDms'), '1'],
  ]);
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideTranslateService(), { provide: Store, useValue: { selectSignal: (s: unknown) => signal(values.get(s)) } }],
  });
  const fixture = TestBed.createComponent(CafeteriaWidgetComponent);
  fixture.componentRef.setInput('title', 'Кафетерий');
  fixture.componentRef.setInput('cafeteriaSettings', SETTINGS);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return {
    title: el.querySelector('[data-testid="cafeteriawidget-title"]')?.textContent,
    icons: [...el.querySelectorAll('.cafeteria__icon')].map((i) => i.getAttribute('data-testid')),
  };
}

describe('cafeteria card', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The settings hold no 'virtual_cards' or 'services' child, so those two icons stay out even
  // with full access. A "none" from either source leaves insurance alone, as it does not depend on
  // store access.
  it.each([
    { label: 'no shop entry', profile: { accesses: [] }, accesses: {}, icons: ['shop', 'benefits', 'insurance'] },
    { label: 'profile shop "none"', profile: { accesses: [{ module: 'shop', access_level: 'none' }] }, accesses: {}, icons: ['insurance'] },
    { label: 'shopping "none"', profile: null, accesses: { shopping: 'none' }, icons: ['insurance'] },
    { label: 'shop "read"', profile: { accesses: [{ module: 'shop', access_level: 'read' }] }, accesses: { shopping: 'write' }, icons: ['shop', 'benefits', 'insurance'] },
  ])('$label → $icons', async ({ profile, accesses, icons }) => {
    const shown = await render(profile, accesses);
    expect(shown.title).toBe('Кафетерий');
    expect(shown.icons).toEqual(icons.map((k) => `cafeteriawidget-${k}`));
  });
});
