/*
 * Renders the congratulation dialog with a stubbed ModalController and checks its texts and the
 * value each button closes it with. No translations are loaded, so the translate pipe gives back
 * its keys, and the English texts expected here are those keys.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { AmbassadorModalComponent } from './ambassador-modal.component';

describe('AmbassadorModalComponent', () => {
  // The opener tells the two answers apart only by the boolean passed to `dismiss`: true to fill
  // out the profile, false for later.
  it.each([
    { button: 'ambassador-modal-fill-btn', result: true },
    { button: 'ambassador-modal-later-btn', result: false },
  ])('shows the congratulation and $button closes with $result', async ({ button, result }) => {
    const modals = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [AmbassadorModalComponent],
      providers: [provideTranslateService(), { provide: ModalController, useValue: modals }],
    });
    // The component is created outside any `ion-modal`, so its sheet styling finds no shadow root
    // and returns early.
    const fixture = TestBed.createComponent(AmbassadorModalComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const text = (id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();
    expect(text('ambassador-modal-title')).toBe('Congratulations!');
    expect(text('ambassador-modal-text')).toBe('Now you are an Ambassador! Complete your profile so that users can learn more about you.');
    expect(text('ambassador-modal-fill-btn')).toBe('Fill out your profile');
    expect(text('ambassador-modal-later-btn')).toBe('Later');
    (el.querySelector(`[data-testid="${button}"]`) as HTMLElement).click();
    expect(modals.dismiss).toHaveBeenCalledWith(result);
  });
});
