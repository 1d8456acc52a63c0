import type { Page } from '@playwright/test';

export interface PhotosOutcome {
  /** Time the image service took for the five, ms. */
  ms: number;
  errors: string[];
  /** Each result as its data address's start and its decoded size, e.g. "data:image/jpeg;base64, 800x600". */
  sizes: string[];
}

/**
 * Has the page's image service (the images gallery exposes it) process five 4,000 × 3,000 JPEG
 * photos drawn on canvases, as a camera gives them.
 */
export function processFiveBigPhotos(page: Page): Promise<PhotosOutcome> {
  return page.evaluate(async () => {
    const service = (window as unknown as { __imageProcessing: { processFiles(f: File[]): Promise<{ images: string[]; errors: string[] }> } }).__imageProcessing;
    const files: File[] = [];
    for (let n = 0; n < 5; n++) {
      const c = document.createElement('canvas');
      c.width = 4000;
      c.height = 3000;
      const g = c.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, 4000, 3000);
      gradient.addColorStop(0, `hsl(${n * 60} 70% 60%)`);
      gradient.addColorStop(1, `hsl(${n * 60 + 120} 70% 30%)`);
      g.fillStyle = gradient;
      g.fillRect(0, 0, 4000, 3000);
      const blob = await new Promise<Blob>((resolve) => c.toBlob((b) => resolve(b!), 'image/jpeg', 0.92));
      files.push(new File([blob], `photo-${n}.jpg`, { type: 'image/jpeg' }));
    }
    const started = performance.now();
    const result = await service.processFiles(files);
    const ms = performance.now() - started;
    const sizes: string[] = [];
    for (const src of result.images) {
      const img = new Image();
      img.src = src;
      await img.decode();
      sizes.push(`${src.slice(0, 23)} ${img.naturalWidth}x${img.naturalHeight}`);
    }
    return { ms, errors: result.errors, sizes };
  });
}
