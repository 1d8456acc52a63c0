/*
 * Checks the crop modal's gestures, drawing and closing without a real canvas context, image load
 * or timer. The setup swaps in recording fakes, starts the component's frame loop and puts a
 * fitted photo straight into its state. Tests then call the handlers directly, run frames by hand
 * where drawing matters, and look at the state, the recorded draws or the dismissed values.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { AvatarCropModalComponent } from './avatar-crop-modal.component';
import { fitPhoto } from './crop-geometry';

function setup() {
  // Frame callbacks wait here until a test runs them, so nothing is drawn on its own.
  const frames: ((t: number) => void)[] = [];
  const drawn: unknown[][] = [];
  const ctx = {
    setTransform: () => undefined,
    clearRect: () => undefined,
    drawImage: (...args: unknown[]) => void drawn.push(args),
  };
  // Patched on the prototype because the component fetches the context itself; restored when the
  // test ends.
  const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
  onTestFinished(() => getContext.mockRestore());
  const dismissed: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: ModalController, useValue: { dismiss: async (v: unknown) => void dismissed.push(v) } },
      { provide: AlertController, useValue: { create: async () => ({ present: async () => undefined }) } },
      {
        provide: RenderScheduler,
        useValue: { animationFrame: (cb: (t: number) => void) => (frames.push(cb), () => undefined), timeout: () => () => undefined },
      },
    ],
  });
  const fixture = TestBed.createComponent(AvatarCropModalComponent);
  fixture.detectChanges();
  const crop = fixture.componentInstance;
  // Queues the first frame. The fake timeout drops its callback, so no measuring or image loading
  // happens and the photo and side are set by hand below.
  crop.ionViewDidEnter();
  // A loaded 1600 × 1200 photo in a 400 px viewport.
  Object.assign(crop as unknown as { photo: object; side: number }, { photo: {}, side: 400 });
  // The shorter side has to fill the viewport, so the cover scale is 400 / 1200 = 1/3.
  crop.state = fitPhoto(1600, 1200, 400);
  // Running a frame queues the next one, so this can be called again and again.
  const nextFrame = () => frames.shift()?.(0);
  return { crop, drawn, nextFrame, dismissed };
}

const mouse = (x: number, y: number) => new MouseEvent('mousemove', { clientX: x, clientY: y });

afterEach(() => TestBed.resetTestingModule());

describe('AvatarCropModalComponent', () => {
  it('a hundred gestures between two frames give one draw', () => {
    const { crop, drawn, nextFrame } = setup();
    crop.onPointerDown(new MouseEvent('mousedown', { clientX: 200, clientY: 200 }));
    for (let i = 0; i < 100; i++) crop.onPointerMove(mouse(200 - i, 200));
    nextFrame();
    expect(drawn).toHaveLength(1);
    nextFrame();
    // No gesture came since the first frame, so the second one draws nothing.
    expect(drawn).toHaveLength(1);
  });

  it('a drag stops at the edge; after the pointer is up, moves do nothing', () => {
    const { crop } = setup();
    crop.onPointerDown(new MouseEvent('mousedown', { clientX: 0, clientY: 0 }));
    crop.onPointerMove(mouse(500, 0));
    // Moving 500 px to the right would bring the photo's left edge inside the viewport, so the
    // offset is held at 0.
    expect(crop.state?.offsetX).toBe(0);
    crop.onPointerUp();
    crop.onPointerMove(mouse(-500, 0));
    expect(crop.state?.offsetX).toBe(0);
  });

  it('a sideways wheel zooms out by 5 %, but never below the cover scale', () => {
    const { crop } = setup();
    crop.setZoom(1);
    crop.onWheel(new WheelEvent('wheel', { deltaX: 30, deltaY: 0 }));
    // The vertical delta is 0 here and still counts as a zoom-out step: 1 × 0.95.
    expect(crop.state?.zoom).toBeCloseTo(0.95, 10);
    crop.setZoom(0.1);
    expect(crop.state?.zoom).toBeCloseTo(1 / 3, 10);
  });

  it('"Back" and a crop without a photo close with false', async () => {
    const { crop, dismissed } = setup();
    crop.dismiss();
    crop.state = null;
    await crop.applyCrop();
    // The first false comes from "Back", the second from applying without a state.
    expect(dismissed).toEqual([false, false]);
  });
});
