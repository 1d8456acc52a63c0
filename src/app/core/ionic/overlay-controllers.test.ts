/*
 * Checks that the modal and popover controllers, provided at the root by their own decorators, are
 * the classes the Ionic package names, and that they work with provideIonic alone. The first cases
 * compare classes by identity, because two copies would be two injection tokens with separate
 * instances. The later ones build a test module, create a modal element and read back the settings
 * that the app initializer handed to Ionic.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import * as ionicAngular from '@ionic/angular';
import * as modalEntry from '@ionic/angular/modal-controller';
import * as popoverEntry from '@ionic/angular/popover-controller';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { AnimationController } from '@ionic/angular/animation-controller';
import { GestureController } from '@ionic/angular/gesture-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Config } from '@ionic/angular/config';

import { ModalController as IonicModalController } from '../../../../node_modules/@ionic/angular/dist/standalone/providers/modal-controller.js';
import { ModalController, PopoverController } from './overlay-controllers';
import { provideIonic } from './provide-ionic';

@Component({ template: '<p data-testid="sheet-body">Inside</p>' })
class SheetBodyComponent {}

describe('Overlay controllers', () => {
  // Both the modal element and the ion-ce class sit in the shared document, outside any fixture,
  // so they would otherwise leak into the next test.
  afterEach(() => {
    document.querySelectorAll('ion-modal').forEach((el) => el.remove());
    document.documentElement.classList.remove('ion-ce');
  });

  it.each([
    ['the package', ionicAngular.ModalController, ionicAngular.PopoverController],
    ['its controller entries', modalEntry.ModalController, popoverEntry.PopoverController],
  ])('are what %s names', (_, modal, popover) => {
    expect(modal).toBe(ModalController);
    expect(popover).toBe(PopoverController);
  });

  // The const assertion keeps the names as literals, which lets them index the package's exports
  // with type checking.
  it.each([
    ['ActionSheetController', ActionSheetController],
    ['AlertController', AlertController],
    ['AnimationController', AnimationController],
    ['GestureController', GestureController],
    ['LoadingController', LoadingController],
    ['MenuController', MenuController],
    ['ToastController', ToastController],
  ] as const)('leave the %s of its own entry the one the package names', (name, controller) => {
    expect(ionicAngular[name]).toBe(controller);
  });

  // Neither controller is listed in the providers, so a successful lookup rests on providedIn
  // root, and the repeated lookup must return the same instance.
  it('come from the root once each, with no set-up of their own', () => {
    TestBed.configureTestingModule({ providers: [provideIonic({ animated: false })] });
    const modal = TestBed.inject(ModalController);
    expect(modal).toBeInstanceOf(IonicModalController);
    expect(TestBed.inject(ModalController)).toBe(modal);
    expect(TestBed.inject(PopoverController)).toBe(TestBed.inject(PopoverController));
  });

  it('make a modal element that carries its options and Angular delegate', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic({ animated: false })] });
    // The modal is created but not presented, and it is already in the document at that point.
    const modal = await TestBed.inject(ModalController).create({ component: SheetBodyComponent, cssClass: 'probe-sheet' });
    expect(document.querySelector('ion-modal.probe-sheet')).toBe(modal);
    expect(modal.component).toBe(SheetBodyComponent);
    // The component is an Angular class and not a tag name, so the element needs a delegate to
    // render it.
    expect(typeof modal.delegate?.attachViewToDom).toBe('function');
  });

  it('the root set-up passes its settings to Ionic and marks the custom-element build', () => {
    TestBed.configureTestingModule({ providers: [provideIonic({ animated: false, mode: 'ios' })] });
    // The first injection builds the test module and runs its app initializers, so it has to come
    // before the check of the ion-ce class.
    const config = TestBed.inject(Config);
    expect(config.get('mode')).toBe('ios');
    // The fallback is true, so a setting that got lost would read as true and fail here.
    expect(config.getBoolean('animated', true)).toBe(false);
    expect(document.documentElement.classList).toContain('ion-ce');
  });
});
