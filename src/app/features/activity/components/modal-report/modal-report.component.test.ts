/*
 * Checks the report dialog's two ways out: sending a reason and going back. Each test builds the
 * component through setup, with the alert and modal services replaced by spies, then calls the
 * instance's methods and looks at which spy was called.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { DEVICE_INFO } from '../../../../core/platform/device-info';
import { UiService } from '../../../../ui/services/ui.service';
import { ModalReportComponent } from './modal-report.component';

/**
 * The platform must be chosen here, because the component reads it once, while its fields are
 * initialised.
 */
function setup(platform = 'ios') {
  const ui = { showAlert: vi.fn(async () => undefined) };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: UiService, useValue: ui },
      { provide: ModalController, useValue: modals },
      { provide: DEVICE_INFO, useValue: { platform: () => platform } },
    ],
  });
  const c = TestBed.createComponent(ModalReportComponent).componentInstance;
  return { c, ui, modals };
}

describe('ModalReportComponent', () => {
  // The third row keeps its outer spaces on both sides: trimming decides whether a reason counts
  // as blank, but the text handed to dismiss is untrimmed.
  it.each([
    { text: '', closes: null },
    { text: '   ', closes: null },
    { text: ' Слишком быстро ', closes: ' Слишком быстро ' },
  ])('the reason "$text" closes with $closes', async ({ text, closes }) => {
    const { c, ui, modals } = setup();
    c.comment.setValue(text);
    await c.send();
    if (closes === null) {
      expect(ui.showAlert).toHaveBeenCalledWith('', 'Leave a comment, why do you want to challenge this result');
      expect(modals.dismiss).not.toHaveBeenCalled();
    } else {
      expect(modals.dismiss).toHaveBeenCalledWith(closes);
      expect(ui.showAlert).not.toHaveBeenCalled();
    }
  });

  it.each([
    { platform: 'android', icon: 'arrow-back-outline' },
    { platform: 'ios', icon: 'chevron-back-outline' },
  ])('the back button on $platform is $icon and closes without a reason', ({ platform, icon }) => {
    const { c, modals } = setup(platform);
    expect(c.backButtonName).toBe(icon);
    c.close();
    // Empty parentheses demand a call with no arguments, so passing even an empty reason would
    // fail here.
    expect(modals.dismiss).toHaveBeenCalledWith();
  });
});
