/*
 * Renders the command popover with three rows and checks their text, classes and icons and the
 * answer to a click. The real popover controller is replaced by a stub, so the answer is read from
 * the arguments of its `dismiss` call.
 */
import { POPUP_ICONS } from '../popup-icons';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { GenericPopoverComponent } from './generic-popover.component';

describe('GenericPopoverComponent', () => {
  it('lists the rows in order, marks only the last with copy, shows both icons and answers the command', async () => {
    const popovers = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: PopoverController, useValue: popovers }],
    });
    const fixture = TestBed.createComponent(GenericPopoverComponent);
    // Set before the first `detectChanges`: the component is OnPush, and a later direct assignment
    // to the field would not mark it for checking.
    fixture.componentInstance.data = [
      { title: 'Reply', command: 'reply', iconPath: '/assets/svg/reply.svg' },
      { title: 'Delete', command: 'delete', className: 'red', svg: 'trash', iconPath: '/assets/svg/bin.svg' },
      { title: 'Copy', command: 'copy' },
    ];
    fixture.detectChanges();
    const rows = Array.from(fixture.nativeElement.querySelectorAll('ion-item')) as HTMLElement[];
    expect(rows.map((r) => r.textContent!.trim())).toEqual(['Reply', 'Delete', 'Copy']);
    expect(rows.map((r) => r.classList.contains('copy'))).toEqual([false, false, true]);
    expect(rows[1].classList.contains('red')).toBe(true);
    const icons = rows[1].querySelectorAll('.chat_popopver-icon');
    expect(icons).toHaveLength(2);
    // The data holds only the name `trash`; the markup in the page comes from the registry.
    expect(icons[0].innerHTML).toBe(POPUP_ICONS.trash);
    expect(icons[1].querySelector('img')!.getAttribute('alt')).toBe('');
    rows[1].click();
    expect(popovers.dismiss).toHaveBeenCalledWith('delete');
  });
});
