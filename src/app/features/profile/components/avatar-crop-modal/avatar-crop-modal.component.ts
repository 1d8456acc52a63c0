/*
 * Lets the user place a photo in a square viewport and closes with a JPEG data URL, false, or a
 * request for another photo. Entering the view starts a frame loop, then sizes the canvas and
 * loads the image, which is fitted into the crop state. Gestures replace that state through the
 * geometry helpers and ask for a redraw; the loop draws at the next frame. Applying cuts from the
 * original photo using the same state, so screen and result agree.
 */
import { ChangeDetectionStrategy, Component, ElementRef, HostListener, inject, Input, signal, viewChild } from '@angular/core';
import { AlertController, IonButton, IonContent, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import {
  clampOffsets,
  dragTo,
  fitPhoto,
  OUTPUT_SIDE,
  pinchZoom,
  resizeViewport,
  sourceSquare,
  wheelFactor,
  zoomTo,
  type CropState,
} from './crop-geometry';

/**
 * The wait between entering the view and measuring the viewport for the canvas.
 */
const SIZE_AFTER_MS = 50;
const JPEG_QUALITY = 0.92;

type Point = { x: number; y: number };
type PointerLike = MouseEvent | TouchEvent;

/**
 * Looks for the property because the TouchEvent class does not exist in every desktop browser.
 */
const isTouch = (e: PointerLike): e is TouchEvent => 'touches' in e;

/** The square part of a photo that becomes the avatar: pan by dragging, zoom by wheel or pinch; closes with an 800 px JPEG. */
@Component({
  selector: 'app-avatar-crop-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe],
  styles: `
    .viewport {
      position: relative;
      width: 100%;
      aspect-ratio: 1;
      max-width: 100vw;
      margin: 0 auto;
      background: #000;
      touch-action: none;
      overflow: hidden;
    }
    @media (min-width: 768px) {
      .viewport {
        width: 600px;
        height: 600px;
      }
    }
    canvas {
      display: block;
    }
    .mask {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
      pointer-events: none;
    }
    /* The part a round avatar shows: 96 % of the side across, the rest darkened around it. */
    .mask__guide {
      width: 96%;
      aspect-ratio: 1;
      border-radius: 50%;
      box-shadow: 0 0 0 100vmax rgba(0, 0, 0, 0.65);
    }
    .actions {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 16px;
    }
    .back {
      border: 0;
      background: none;
      color: var(--ion-color-primary);
      font: inherit;
      padding: 8px;
    }
  `,
  template: `
    <ion-content>
      <div
        #viewport
        class="viewport"
        data-testid="avatar-crop-viewport"
        [attr.data-ready]="ready()"
        (wheel)="onWheel($event)"
        (mousedown)="onPointerDown($event)"
        (mousemove)="onPointerMove($event)"
        (mouseup)="onPointerUp()"
        (mouseleave)="onPointerUp()"
        (touchstart)="$event.preventDefault(); onPointerDown($event)"
        (touchmove)="$event.preventDefault(); onPointerMove($event)"
        (touchend)="onPointerUp()"
      >
        <canvas #canvas></canvas>
        <div class="mask" aria-hidden="true"><div class="mask__guide" data-testid="avatar-crop-guide"></div></div>
      </div>
      <div class="actions">
        <ion-button expand="block" data-testid="avatar-crop-apply" (click)="applyCrop()">{{ 'Edit photo' | translate }}</ion-button>
        <button type="button" class="back" data-testid="avatar-crop-back" (click)="dismiss()">{{ 'Back' | translate }}</button>
      </div>
    </ion-content>
  `,
})
export class AvatarCropModalComponent {
  @Input() image = '';

  private readonly modal = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly render$ = inject(RenderScheduler);
  private readonly viewport = viewChild.required<ElementRef<HTMLDivElement>>('viewport');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  state: CropState | null = null;
  /** The photo has been decoded and fitted. */
  readonly ready = signal(false);
  private photo: HTMLImageElement | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private dpr = 1;
  /**
   * In CSS pixels, as last measured; while it is 0, the users of it measure the viewport
   * themselves.
   */
  private side = 0;
  private needsRender = false;
  private cancelFrame: (() => void) | null = null;
  private cancelSize: (() => void) | null = null;
  /**
   * Pointer and offsets at the press; they stay fixed for the whole drag, and every move is worked
   * out with them.
   */
  private drag: { x: number; y: number; offsetX: number; offsetY: number } | null = null;
  private pinch: { distance: number; zoom: number } | null = null;
  /** Draws made, for the frame-rate guarantee. */
  draws = 0;

  ionViewDidEnter(): void {
    this.dpr = globalThis.devicePixelRatio || 1;
    this.ctx = this.canvas().nativeElement.getContext('2d', { alpha: false, willReadFrequently: false });
    // May start before there is a photo, since drawing returns early until context, photo and
    // state are all present.
    this.startLoop();
    // The cancel function is kept so that leaving the view within the delay also stops the sizing
    // and the load.
    this.cancelSize = this.render$.timeout(() => {
      this.resizeCanvas();
      void this.loadImage();
    }, SIZE_AFTER_MS);
  }

  ionViewWillLeave(): void {
    // An image still loading is not cancelled; it may set the state later, but no frame draws it.
    this.stopRenderLoop();
  }

  /** The viewport's side: the smaller of its inner width and height, read at every use. */
  displaySize(): number {
    const el = this.viewport().nativeElement;
    return Math.min(el.clientWidth, el.clientHeight);
  }

  @HostListener('window:resize')
  onResize(): void {
    // Measures first, because the state is refitted to the new side; resizing also wipes the
    // canvas, hence the redraw.
    this.resizeCanvas();
    if (this.state) this.state = resizeViewport(this.state, this.side);
    this.render();
  }

  resizeCanvas(): void {
    this.side = this.displaySize();
    const canvas = this.canvas().nativeElement;
    canvas.style.width = `${this.side}px`;
    canvas.style.height = `${this.side}px`;
    // The bitmap has device pixels: a side of 400 at a ratio of 2 gives 800. Assigning a size
    // clears the bitmap and resets the context, so the transform and smoothing are set again
    // below.
    canvas.width = Math.round(this.side * this.dpr);
    canvas.height = Math.round(this.side * this.dpr);
    if (this.ctx) {
      // From here on, drawing uses CSS pixels, the same units as the offsets and pointer
      // positions.
      this.ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
      this.ctx.imageSmoothingEnabled = true;
      this.ctx.imageSmoothingQuality = 'high';
    }
  }

  async loadImage(): Promise<void> {
    // Without an image, as after a failed load, the modal stays open and not ready, and applying
    // closes it with false.
    if (!this.image) {
      console.warn('Изображение не передано в компонент');
      return;
    }
    const photo = new Image();
    try {
      await new Promise<void>((resolve, reject) => {
        photo.onload = () => resolve();
        photo.onerror = (e) => reject(e);
        photo.src = this.image;
      });
    } catch (error) {
      console.error('Ошибка загрузки изображения:', error);
      return;
    }
    this.photoLoaded(photo);
  }

  setZoom(target: number, anchored = true): void {
    if (!this.state) return;
    // The target is a wish: one below the cover scale is raised to it, so the photo keeps filling
    // the viewport.
    this.state = zoomTo(this.state, target, this.side || this.displaySize(), anchored);
    this.render();
  }

  onWheel(event: WheelEvent): void {
    event.preventDefault();
    // Steps multiply the current zoom, so they feel alike at any scale; a zoom-out step takes 1 to
    // 0.95.
    if (this.state) this.setZoom(this.state.zoom * wheelFactor(event.deltaY));
  }

  onPointerDown(event: PointerLike): void {
    if (isTouch(event) && event.touches.length === 2) {
      // A second finger ends the pan, so the two gestures never act together.
      this.drag = null;
      this.pinch = { distance: distance(event.touches), zoom: this.state?.zoom ?? 1 };
      return;
    }
    const p = this.getPoint(event);
    this.drag = { ...p, offsetX: this.state?.offsetX ?? 0, offsetY: this.state?.offsetY ?? 0 };
  }

  onPointerMove(event: PointerLike): void {
    if (isTouch(event) && event.touches.length === 2) {
      // Measures against the distance and zoom at the start of the pinch; a start distance of 0 is
      // skipped because it gives no usable ratio.
      if (this.pinch?.distance) this.setZoom(pinchZoom(this.pinch.zoom, this.pinch.distance, distance(event.touches)));
      return;
    }
    // Plain mouse hovering ends here, as no press has set a drag.
    if (!this.drag || !this.state) return;
    this.state = dragTo(this.state, this.drag, this.getPoint(event), this.side || this.displaySize());
    this.render();
  }

  onPointerUp(): void {
    // Also runs when the mouse leaves or any one finger lifts, so after a pinch the remaining
    // finger pans nothing until it is put down again.
    this.drag = null;
    this.pinch = null;
  }

  clampOffsets(): void {
    if (this.state) this.state = clampOffsets(this.state, this.side || this.displaySize());
  }

  render(): void {
    // Only raises a flag, so any number of gestures between two frames costs one draw.
    this.needsRender = true;
  }

  renderCanvas(): void {
    // A request that comes too early is used up here without drawing, which is why a loaded photo
    // asks again.
    if (!this.ctx || !this.photo || !this.state) return;
    const s = this.state;
    this.ctx.clearRect(0, 0, this.side, this.side);
    // Draws the whole photo and lets the canvas cut it off: 1600 × 1200 at zoom 1/3 covers about
    // 533 × 400.
    this.ctx.drawImage(this.photo, s.offsetX, s.offsetY, s.w * s.zoom, s.h * s.zoom);
    this.draws++;
  }

  getPoint(event: PointerLike): Point {
    const rect = this.canvas().nativeElement.getBoundingClientRect();
    // When the last finger lifts, touches is empty and the point is found in changedTouches.
    const source = isTouch(event) ? (event.touches[0] ?? event.changedTouches[0]) : event;
    // Relative to the canvas: a clientX of 250 with the canvas at 50 gives 200.
    return { x: (source?.clientX ?? 0) - rect.left, y: (source?.clientY ?? 0) - rect.top };
  }

  async applyCrop(): Promise<void> {
    if (!this.photo || !this.state) return void this.modal.dismiss(false);
    const out = document.createElement('canvas');
    out.width = OUTPUT_SIDE;
    out.height = OUTPUT_SIDE;
    const ctx = out.getContext('2d');
    if (!ctx) return void this.modal.dismiss(false);
    // In the photo's own pixels, so screen size does not limit the quality: a 400 px viewport at
    // zoom 1/3 spans 1200 of them.
    const src = sourceSquare(this.state, this.side || this.displaySize());
    // JPEG has no transparency; without the white ground, see-through parts would come out black.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, OUTPUT_SIDE, OUTPUT_SIDE);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(this.photo, src.x, src.y, src.width, src.height, 0, 0, OUTPUT_SIDE, OUTPUT_SIDE);
    let result: string;
    try {
      // Throws when the photo came from another origin without CORS permission, because the canvas
      // is then tainted.
      result = out.toDataURL('image/jpeg', JPEG_QUALITY);
    } catch (error) {
      console.error('Ошибка экспорта изображения (tainted canvas):', error);
      await this.showErrorAlert();
      // The modal stays open behind the alert, whose buttons close it.
      return;
    }
    await this.modal.dismiss(result);
  }

  async showErrorAlert(): Promise<void> {
    // The first button answers upload_new, which the opener can tell from the plain false of the
    // second.
    const alert = await this.alerts.create({
      header: 'Невозможно обрезать',
      message:
        'Текущее изображение загружено с сервера и защищено политикой безопасности браузера. Чтобы изменить миниатюру, загрузите новое изображение из галереи - для него обрезка будет доступна.',
      buttons: [
        { text: 'Загрузить новое', role: 'cancel', handler: () => void this.modal.dismiss('upload_new') },
        { text: 'Закрыть', role: 'cancel', handler: () => void this.modal.dismiss(false) },
      ],
    });
    await alert.present();
  }

  dismiss(): void {
    void this.modal.dismiss(false);
  }

  stopRenderLoop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.cancelSize?.();
    this.cancelSize = null;
  }

  /** One callback per frame; it draws only when something asked for it since the last frame. */
  startLoop(): void {
    const frame = () => {
      if (this.needsRender) {
        // Lowered before drawing, so a request made during the draw would be kept for the next
        // frame.
        this.needsRender = false;
        this.renderCanvas();
      }
      // Each frame replaces the cancel function, so stopping always reaches the frame still
      // pending.
      this.cancelFrame = this.render$.animationFrame(frame);
    };
    this.cancelFrame = this.render$.animationFrame(frame);
  }

  private photoLoaded(photo: HTMLImageElement): void {
    this.photo = photo;
    this.side = this.side || this.displaySize();
    // The state is set before ready is announced, so whoever waits for ready finds a fitted photo.
    this.state = fitPhoto(photo.naturalWidth, photo.naturalHeight, this.side);
    this.ready.set(true);
    this.render();
  }
}

function distance(touches: TouchList): number {
  // Needs two touches; callers check the count first. Points 30 px apart across and 40 px down
  // give 50.
  const [a, b] = [touches[0], touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}
