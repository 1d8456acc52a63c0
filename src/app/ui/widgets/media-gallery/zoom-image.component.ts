/*
 * Draws a thumbnail, either as an image or as a background, and opens the full photo in a modal on
 * click or Enter. In the image form the picture is hidden until its load event sets a flag, and a
 * placeholder with a spinner stands in meanwhile unless it is turned off. The background form
 * skips that flag altogether. Disabling takes away the button role, focus and label, and also
 * stops the opening itself.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, computed, inject, input, signal } from '@angular/core';
import { IonSpinner, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { modalCssClass } from '../../services/modal-css-class';
import { ZoomImageModalComponent } from './zoom-image-modal.component';

/** An address as a CSS url() value, quoted so that it stays one value. */
function cssUrl(url: string): string {
  // Quotes, backslashes and line breaks could end or break the quoted string, so they are
  // percent-encoded: /a"b.jpg becomes url("/a%22b.jpg"). Other characters, including spaces and
  // brackets, are fine inside the quotes and stay as they are.
  return `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

/** A thumbnail with a spinner while it loads; a tap opens the full photo in a modal. */
@Component({
  // Screens place it by this name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'zoom-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, TranslatePipe],
  styles: `
    :host {
      display: block;
    }
    .result_row_comment_image_div {
      display: flex;
      align-items: center;
      justify-content: center;
      aspect-ratio: 3 / 2;
    }
    .result_row_comment_image_div img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
    .loadingDiv {
      visibility: hidden;
      width: 0;
      height: 0;
      overflow: hidden;
    }
    .loader {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      min-width: 150px;
      max-height: 380px;
      aspect-ratio: 3 / 2;
      border-radius: 12px;
      background: var(--ion-color-light, #eee);
    }
    .result_row_comment_image {
      aspect-ratio: 3 / 2;
      background-size: cover;
      background-position: center;
    }
    [role='button'] {
      cursor: pointer;
    }
  `,
  template: `
    <div
      data-testid="zoomimage-container"
      [attr.role]="disabled() ? null : 'button'"
      [attr.tabindex]="disabled() ? null : 0"
      [attr.aria-label]="disabled() ? null : ('Open photo' | translate)"
      (click)="open()"
      (keydown.enter)="open()"
    >
      @if (type() === 'div') {
        <div class="result_row_comment_image" data-testid="zoomimage-image-div" [style.background-image]="background()"></div>
      } @else {
        <div class="result_row_comment_image_div" data-testid="zoomimage-image-wrapper" [class.loadingDiv]="!loaded()">
          <img data-testid="zoomimage-image" alt="" [src]="thumbUrl()" [class]="imageClass()" (load)="loaded.set(true)" />
        </div>
        @if (!loaded() && !disableSpinner()) {
          <div class="loader" data-testid="zoomimage-spinner"><ion-spinner name="crescent" color="primary"></ion-spinner></div>
        }
      }
    </div>
  `,
})
export class ZoomImageComponent {
  private readonly modals = inject(ModalController);
  private readonly document = inject(DOCUMENT);

  readonly thumbUrl = input('');
  readonly imageUrl = input('');
  readonly imageClass = input('');
  /**
   * The exact value 'div' selects the background form; anything else, the empty default included,
   * gives the image form.
   */
  readonly type = input('');
  readonly disabled = input(false);
  readonly disableSpinner = input(false);

  /**
   * Set by the image's load event and never set back, so the spinner belongs to the first load
   * only.
   */
  protected readonly loaded = signal(false);
  /**
   * An empty address gives 'none', because url("") would still count as an image reference.
   */
  protected readonly background = computed(() => (this.thumbUrl() ? cssUrl(this.thumbUrl()) : 'none'));

  protected async open(): Promise<void> {
    // The click and Enter handlers stay bound while disabled, so the check has to be made here as
    // well as in the template.
    if (this.disabled()) return;
    // The full address is read at this moment and handed over as the modal's url property; a later
    // change of the input does not reach an open modal. When the page has no router outlet, the
    // null from the query becomes undefined, meaning no presenting element.
    const modal = await this.modals.create({
      component: ZoomImageModalComponent,
      cssClass: modalCssClass('my-custom-class', undefined, 'simple_modal simple_modal--web simple_modal--content zoom-image-modal--web'),
      presentingElement: (this.document.querySelector('ion-router-outlet') as HTMLElement | null) ?? undefined,
      componentProps: { url: this.imageUrl() },
    });
    await modal.present();
  }
}
