// What the start screen needs once its first frame is drawn: the back button and the toolbar slot
// element around it, which holds nothing before, and the ripple the back button brings anyway.
export { IonBackButton } from '@ionic/angular/ion-back-button';
export { defineCustomElement as defineToolbarButtons } from '@ionic/core/components/ion-buttons.js';
export { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
