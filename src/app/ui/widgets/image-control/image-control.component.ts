import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attachOutline, closeCircleOutline } from 'ionicons/icons';
import { dropCard, placeCards, type PhotoCard } from './photo-cards';
import { PhotoMotionDirective } from './photo-motion.directive';
import { PHOTO_PICKER } from '../../../core/platform/photo-picker';
import { ImageProcessingService } from '../../services/image-processing.service';
import type { ImageProcessingOptions } from '../../services/image-processing.models';

/**
 * The photo picker that forms embed: keeps a list of photos, adds each pick through the image
 * processing service and reports every change. It appends to and removes from the very list it is
 * given, so the parent's list follows.
 */
@Component({
  selector: 'app-image-control',
  templateUrl: './image-control.component.html',
  styleUrl: './image-control.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe, PhotoMotionDirective],
})
export class ImageControlComponent {
  private readonly picker = inject(PHOTO_PICKER);
  private readonly processing = inject(ImageProcessingService);

  readonly images = input<string[]>([]);
  readonly myltiply = input(false);
  readonly processingOptions = input<ImageProcessingOptions>({});
  readonly imageSelected = output<string[]>();

  /** The list worked on: the parent's own, or a copy when the parent's cannot change. */
  private readonly list = linkedSignal(() => {
    const given = this.images() ?? [];
    return Object.isFrozen(given) ? [...given] : given;
  });
  private readonly version = signal(0);
  /** Size of the picked file behind each photo, by its data URL. */
  private readonly originalImageSizes = new Map<string, number>();

  protected readonly isProcessing = signal(false);
  protected readonly shown = computed(() => {
    this.version();
    return [...this.list()];
  });
  /** The photos drawn: those shown, and those removed until they have faded out. */
  protected readonly cards = linkedSignal<string[], PhotoCard[]>({
    source: this.shown,
    computation: (images, before) => placeCards(images, before?.value ?? []),
  });

  constructor() {
    addIcons({ 'attach-outline': attachOutline, 'close-circle-outline': closeCircleOutline });
  }

  protected async pick(): Promise<void> {
    // A second pick while one is processing could pass the count and size limits.
    if (this.isProcessing()) return;
    const files = await this.picker.pick({ accept: 'image/*', multiple: this.myltiply() });
    if (!files.length || this.isProcessing()) return;

    this.isProcessing.set(true);
    try {
      const list = this.list();
      const result = await this.processing.processFiles(files, {
        ...this.processingOptions(),
        currentCount: list.length,
        currentImages: [...list],
        currentOriginalTotalSizeBytes: list.reduce((sum, image) => sum + (this.originalImageSizes.get(image) ?? 0), 0),
      });
      result.items.forEach((item) => this.originalImageSizes.set(item.dataUrl, item.originalSize));
      list.push(...result.images);
      this.version.update((v) => v + 1);
      this.imageSelected.emit(list);
    } catch (error) {
      console.error('Photos could not be added:', error);
    } finally {
      this.isProcessing.set(false);
    }
  }

  protected faded(card: PhotoCard): void {
    this.cards.update((cards) => dropCard(cards, card));
  }

  protected remove(index: number): void {
    const list = this.list();
    if (index < 0 || index >= list.length) return;
    const [removed] = list.splice(index, 1);
    if (!list.includes(removed)) this.originalImageSizes.delete(removed);
    this.version.update((v) => v + 1);
    this.imageSelected.emit(list);
  }
}
