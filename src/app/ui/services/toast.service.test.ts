/*
 * Presents real Ionic toasts through ToastService and reads the resulting ion-toast element from
 * the document. setup supplies an in-memory store, a single Russian translation and a renderer
 * borrowed from an empty component. One test passes explicit position, class and duration; the
 * other leaves them out to pin the defaults.
 */
import { Component, Renderer2, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../core/platform/fakes/memory-key-value-store';
import { ToastService } from './toast.service';

/**
 * Angular hands out Renderer2 to components, not from the root injector, so an empty component is
 * created just to get one.
 */
@Component({ selector: 'app-toast-host', template: '' })
class ToastHostComponent {
  readonly renderer = inject(Renderer2);
}

describe('ToastService', () => {
  // Toasts are attached to the document, outside the component fixture. One left behind would be
  // the first match for querySelector in the next test.
  afterEach(() => document.querySelectorAll('ion-toast').forEach((el) => el.remove()));

  function setup() {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false }), provideTranslateService(), { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() }] });
    const translate = TestBed.inject(TranslateService);
    // This is the only key with a translation; the other test relies on its own key being absent.
    translate.setTranslation('ru', { 'Code copied': 'Код скопирован' });
    translate.use('ru');
    const renderer = TestBed.createComponent(ToastHostComponent).componentInstance.renderer;
    return { toasts: TestBed.inject(ToastService), renderer };
  }

  it('presents the translated text in the theme colours, with the given position and class', async () => {
    const { toasts, renderer } = setup();
    await toasts.presentToast(renderer, 'Code copied', undefined, 'copy-toast', 'top', 3000);
    const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
    expect(toast.message).toBe('Код скопирован');
    expect(toast.position).toBe('top');
    expect(toast.duration).toBe(3000);
    expect(toast.classList).toContain('copy-toast');
    expect(toast.icon).toBeUndefined();
    // The colours are set inline on the wrapper in the shadow tree. The text colour is a CSS
    // variable, so the check looks for its name, not for a computed colour.
    const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper') as HTMLElement;
    expect(wrapper.style.borderRadius).toBe('12px');
    expect(wrapper.style.color).toContain('--ion-text-color');
  });

  it('shows an untranslated key as it stands, with its icon, at the bottom for 2 s', async () => {
    const { toasts, renderer } = setup();
    const icon = 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>';
    await toasts.presentToast(renderer, 'No such key', icon);
    const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
    // With no position, class or duration given, the toast falls back to the bottom and 2000 ms,
    // and a key without a translation is shown unchanged.
    expect([toast.message, toast.icon, toast.position, toast.duration]).toEqual(['No such key', icon, 'bottom', 2000]);
  });
});
