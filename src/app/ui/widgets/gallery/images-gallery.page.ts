/*
 * Puts the photo widgets on one scrollable page, each fed with fixed pictures and wrapped in a
 * block that has its own test id. Data goes down through input bindings, while two subjects let
 * buttons act on galleries that are already on screen. The image control reports back through an
 * event whose count is written into the page as text. On creation the page also places the
 * processing service on the window object, so a script in the browser can call it without going
 * through a widget.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { Subject } from 'rxjs';
import { ImageProcessingService } from '../../services/image-processing.service';
import { ImageControlComponent } from '../image-control/image-control.component';
import { MediaGalleryComponent } from '../media-gallery/media-gallery.component';
import type { GalleryMedia } from '../media-gallery/media-gallery.models';
import { ZoomImageComponent } from '../media-gallery/zoom-image.component';

/**
 * The number goes straight into the path, so photo(2) gives "/sandbox-files/gallery-run-2.jpg"; a
 * file must exist under that name for each number used below.
 */
const photo = (n: number) => `/sandbox-files/gallery-run-${n}.jpg`;
/** A picked photo as the image control hands it over. */
const PICKED = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAGAAAABACAYAAADlNHIOAAABSUlEQVR4AeyTwQ3CMBAErXRCGuFLA4jO6IsGaIICQgknXe40cTJIflnehRl2ub1/28xne63bzGcZflACCkDxj6EABcAE4HoXoACYAFzvAhQAE4DrXYACAAIHqnQBsAwFKAAmANe7AAXABOB6F6AAmABc7wIUABOA613AdQTAv/Sg9S4AFqMABcAE4HoXoACYAFzvAhQAE4DrXYACYAJwvQtoFhDFL9/nY8x81vtnzHxcQPQXbb5XQDPgKF4BEaHmewU0A47iFRARar5XQDPgKF4BEaHmewU0A47iFRARar4/p4BmaJXxCqikmchSQAJa5RMFVNJMZCkgAa3yiQIqaSayFJCAVvlEAZU0E1kKSECrfKKASpqJLAUkoFU+KRRQ+bWuk6UA2LUCFAATgOtdgAJgAnC9C1AATACudwEKgAnA9S5gp4C9z/8AAAD//4C+FfEAAAAGSURBVAMANf93AK9xuCEAAAAASUVORK5CYII=';

/** Photos: processing, the image control, galleries and zoom images, for browser tests. */
@Component({
  selector: 'app-images-gallery-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ImageControlComponent, MediaGalleryComponent, ZoomImageComponent],
  styles: `
    .stack { display: flex; flex-direction: column; gap: 16px; padding: 16px; }
    .hidden { display: none; }
    zoom-image { width: 160px; }
  `,
  template: `
    <ion-content data-testid="gallery-images">
      <div class="stack">
        <h2>app-image-control</h2>
        <app-image-control [images]="picked" [myltiply]="true" [processingOptions]="{ maxImages: 5 }" (imageSelected)="onSelected($event)" />
        <p data-testid="images-emitted">{{ emitted() }}</p>

        <h2>app-media-gallery</h2>
        <div data-testid="images-first">
          <app-media-gallery [media]="first" [pagination]="true" className="sliders-container mt-2" classPrefix="sliders-" [updatedMediaEmitter]="firstUpdates" />
        </div>
        <button type="button" data-testid="images-rebuild-first" (click)="rebuildFirst()">Rebuild the first gallery</button>
        <div data-testid="images-second">
          <app-media-gallery [media]="second" [pagination]="true" className="activity-media-gallery-frame" classPrefix="sliders-" />
        </div>
        <div class="hidden" data-testid="images-hidden">
          <app-media-gallery [media]="avatar" [openCurrent]="openAvatar" />
        </div>
        <button type="button" data-testid="images-open-avatar" (click)="openAvatar.next()">Open the avatar</button>

        <h2>zoom-image</h2>
        <div data-testid="images-zoom"><zoom-image [thumbUrl]="zoomPhoto" [imageUrl]="zoomPhoto" /></div>
        <div data-testid="images-zoom-disabled"><zoom-image [thumbUrl]="zoomPhoto" [imageUrl]="zoomPhoto" [disabled]="true" /></div>
      </div>
    </ion-content>
  `,
})
export class ImagesGalleryPage {
  /**
   * Bound to the image control as its starting list. The page never writes an emitted list back
   * here, so the count on screen comes from the event alone.
   */
  protected readonly picked: string[] = [];
  /**
   * A signal, so that setting it refreshes this OnPush page. The word "none" stands until the
   * first event, which keeps "no event yet" apart from an emitted empty list, shown as "0
   * photo(s)".
   */
  protected readonly emitted = signal('none');
  /**
   * The two records fill different size fields: the second has no image_path at all.
   */
  protected readonly first: GalleryMedia[] = [{ image_path: photo(1), image_path_168: photo(3) }, { image_path_600: photo(2) }];
  /**
   * Mixes a file path with an inline data URL, so both kinds of source sit in one gallery.
   */
  protected readonly second: GalleryMedia[] = [{ image_path: photo(3) }, { image_path: PICKED }];
  protected readonly avatar: GalleryMedia[] = [{ image_path: '/sandbox-files/avatar-anna.svg' }];
  /**
   * A plain Subject keeps no past value: a list sent before the gallery subscribes is lost.
   */
  protected readonly firstUpdates = new Subject<GalleryMedia[]>();
  /**
   * This gallery's wrapper has display: none, so there is no thumbnail to tap and the button's
   * signal takes its place.
   */
  protected readonly openAvatar = new Subject<void>();
  protected readonly zoomPhoto = photo(2);

  constructor() {
    // Browser tests drive the processing service directly on canvas-made pictures.
    const win = inject(DOCUMENT).defaultView as (Window & { __imageProcessing?: ImageProcessingService }) | null;
    // defaultView is null for a document without a window, and then nothing is published. The
    // inject call has to stay in the constructor, because it needs an injection context.
    if (win) win.__imageProcessing = inject(ImageProcessingService);
  }

  protected onSelected(list: string[]): void {
    this.emitted.set(`${list.length} photo(s)`);
  }

  /**
   * Sends a new list through the stream and leaves the bound array as it was. Photo 2 now comes
   * before photo 1, so a changed order shows that the update arrived.
   */
  protected rebuildFirst(): void {
    this.firstUpdates.next([{ image_path: photo(2) }, { image_path: photo(1) }]);
  }
}
