// Loaded on first use by the UI service: the overlay controllers (each defines its overlay
// element) and the components shown in them stay out of the start-up code.
import { createAnimation, type Animation } from '@ionic/angular';

export {
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  PopoverController,
  ToastController,
} from '@ionic/angular';
export { GenericPopoverComponent } from '../popup-modal/generic-popover/generic-popover.component';
export { PopupModalComponent } from '../popup-modal/popup-modal.component';
export { TestProcessingModalComponent } from '../test-processing-modal/test-processing-modal.component';

export function warningToastAnimation(host: HTMLElement, direction: 'enter' | 'leave'): Animation {
  const wrapper = (host.shadowRoot?.querySelector('.toast-wrapper') as HTMLElement | null) ?? host;
  const below = 'translateY(calc(100% + 96px))';
  const animation = createAnimation().addElement(wrapper);
  return direction === 'enter'
    ? animation
        .duration(260)
        .easing('cubic-bezier(0.2, 0, 0, 1)')
        .fromTo('opacity', '0', '1')
        .fromTo('transform', below, 'translateY(0)')
    : animation
        .duration(180)
        .easing('cubic-bezier(0.4, 0, 1, 1)')
        .fromTo('opacity', '1', '0')
        .fromTo('transform', 'translateY(0)', below);
}
