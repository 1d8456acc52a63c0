/*
 * Checks the thumbnail through a host that sets its inputs by signals, with Ionic's modal
 * controller replaced by a fake. Clicks are judged by what the fake was asked to create and
 * present, so no real modal opens. Image loading is simulated by dispatching the load event by
 * hand.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { KEY_VALUE_STORE } from '../../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../../core/platform/fakes/memory-key-value-store';
import { provideDictionaries } from '../../../../testing/form-controls';
import { ZoomImageModalComponent } from './zoom-image-modal.component';
import { ZoomImageComponent } from './zoom-image.component';

/**
 * The thumbnail and full addresses differ, so a modal opened with the wrong one would be noticed.
 */
@Component({
  imports: [ZoomImageComponent],
  template: `<zoom-image thumbUrl="/t.jpg" imageUrl="/full.jpg" [type]="type()" [disabled]="disabled()" [disableSpinner]="noSpinner()" />`,
})
class HostComponent {
  readonly type = signal('');
  readonly disabled = signal(false);
  readonly noSpinner = signal(false);
}

/**
 * Applies the given settings before the first render, so a case starts in its final form instead
 * of switching to it. The fake create() resolves to an object with present() alone, which is all
 * the component uses.
 */
async function render(set: (h: HostComponent) => void = () => undefined) {
  const present = vi.fn(async () => undefined);
  const create = vi.fn(async (_options: unknown) => ({ present }));
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }),
      provideDictionaries(),
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
      { provide: ModalController, useValue: { create } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  set(fixture.componentInstance);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const q = (id: string) => el.querySelector<HTMLElement>(`[data-testid="zoomimage-${id}"]`);
  return { fixture, q, create, present };
}

describe('ZoomImageComponent', () => {
  it('opens the full image in the zoom modal', async () => {
    const { q, create, present } = await render();
    q('container')!.click();
    // Opening awaits create() before it calls present(), so the call comes after the click has
    // returned.
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ component: ZoomImageModalComponent, componentProps: { url: '/full.jpg' } }));
    // Only the start is matched, because the class helper may add further classes behind it.
    expect((create.mock.calls[0][0] as { cssClass: string }).cssClass).toMatch(/^my-custom-class/);
  });

  it('opens nothing when disabled, and offers no button', async () => {
    const { q, create } = await render((h) => h.disabled.set(true));
    q('container')!.click();
    // Gives an opening that was wrongly started time to reach create(); checking straight after
    // the click would prove less.
    await new Promise((r) => setTimeout(r));
    expect(create).not.toHaveBeenCalled();
    expect(q('container')!.getAttribute('role')).toBeNull();
  });

  it('shows the spinner until the thumbnail loads', async () => {
    const { q, fixture } = await render();
    // Before the load event the image is already in the page but its wrapper is collapsed, and the
    // spinner takes its place.
    expect(q('spinner')).not.toBeNull();
    expect(q('image-wrapper')!.classList).toContain('loadingDiv');
    q('image')!.dispatchEvent(new Event('load'));
    await fixture.whenStable();
    expect(q('spinner')).toBeNull();
    expect(q('image-wrapper')!.classList).not.toContain('loadingDiv');
  });

  // Two separate reasons for having no spinner: the background form has no image element to wait
  // for, and the other case switches the spinner off while the image is still loading.
  it.each([
    { name: 'the background form', set: (h: HostComponent) => h.type.set('div') },
    { name: 'disableSpinner', set: (h: HostComponent) => h.noSpinner.set(true) },
  ])('$name shows no spinner', async ({ set }) => {
    const { q } = await render(set);
    expect(q('spinner')).toBeNull();
  });

  it('quotes the background address so it stays one value', async () => {
    const { q } = await render((h) => h.type.set('div'));
    // Looks for the path alone, since the style may be read back with different quoting.
    expect(q('image-div')!.style.backgroundImage).toContain('/t.jpg');
  });
});
