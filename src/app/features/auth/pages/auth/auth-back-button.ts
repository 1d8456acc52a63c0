// What the start screen's back button needs, loaded once its first frame is drawn: the button and
// the toolbar slot element around it, which holds nothing before.
export { IonBackButton } from '@ionic/angular/ion-back-button';
export { defineCustomElement as defineToolbarButtons } from '@ionic/core/components/ion-buttons.js';
