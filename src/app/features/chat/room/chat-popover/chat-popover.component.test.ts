/*
 * Renders the message menu with a stubbed popover controller and checks its entries for own and
 * others' messages and the code it closes with. `render` builds a fresh component per test; the
 * assertions read the DOM through the `data-testid` attributes.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatPopoverComponent } from './chat-popover.component';

describe('message menu', () => {
  // Each `render` configures the test bed anew, which fails once a component has been created from
  // it without a reset.
  afterEach(() => TestBed.resetTestingModule());

  function render(isMy: boolean) {
    const popovers = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [provideZonelessChangeDetection(), { provide: PopoverController, useValue: popovers }],
    });
    const fixture = TestBed.createComponent(ChatPopoverComponent);
    // Set before the first change detection: the component is OnPush, so a later direct write to
    // the field would not redraw the rows.
    fixture.componentInstance.isMy = isMy;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const rows = [...el.querySelectorAll('ion-item')];
    return { el, rows, popovers };
  }

  it.each([
    { isMy: true, codes: ['reply', 'copy', 'edit', 'delete'], red: ['delete'], icons: [] },
    { isMy: false, codes: ['like', 'reply', 'copy', 'profile', 'claim'], red: ['claim'], icons: ['chat-popover-heart', 'chat-popover-warning'] },
  ])('own message $isMy offers $codes', ({ isMy, codes, red, icons }) => {
    const { el, rows } = render(isMy);
    // Compares whole lists, so the order of the entries counts too.
    expect(rows.map((r) => r.getAttribute('data-testid'))).toEqual(codes.map((c) => `chat-popover-${c}`));
    expect(rows.filter((r) => r.classList.contains('red')).map((r) => r.getAttribute('data-testid'))).toEqual(red.map((c) => `chat-popover-${c}`));
    expect([...el.querySelectorAll('svg')].map((s) => s.getAttribute('data-testid'))).toEqual(icons);
  });

  it('closes with the code of the tapped entry', () => {
    const { rows, popovers } = render(false);
    // For another's message the rows are like, reply, copy, so index 2 is "copy".
    (rows[2] as HTMLElement).click();
    expect(popovers.dismiss).toHaveBeenCalledWith('copy');
  });
});
