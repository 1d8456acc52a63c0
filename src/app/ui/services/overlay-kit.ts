// Loaded on first use by the UI service: the overlay controllers (each defines its overlay
// element) and the components shown in them stay out of the start-up code.
import { addIcons } from 'ionicons';
import { copyOutline, globeOutline } from 'ionicons/icons';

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
export { OverlayPresenter } from './overlay-presenter';
export { warningToastAnimation } from './overlay-toast-animation';

// The connection-warning toasts name these icons; they arrive before the first toast can be made.
addIcons({ 'globe-outline': globeOutline, 'copy-outline': copyOutline });
