// Ionic's modal and popover controllers are provided by its setup function, which made every
// start reach their overlay elements (ion-modal, ion-popover) even when no screen opens one.
// These are the same controllers provided at the root on first injection, so their elements
// load with the first code that asks for a controller.
import { Injectable } from '@angular/core';
import { ModalController as IonicModalController } from '../../../../node_modules/@ionic/angular/dist/standalone/providers/modal-controller.js';
import { PopoverController as IonicPopoverController } from '../../../../node_modules/@ionic/angular/dist/standalone/providers/popover-controller.js';

@Injectable({ providedIn: 'root' })
export class ModalController extends IonicModalController {}

@Injectable({ providedIn: 'root' })
export class PopoverController extends IonicPopoverController {}
