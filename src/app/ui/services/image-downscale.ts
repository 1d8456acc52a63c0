/** Pixels of the corner block read by the almost-black test. */
const PROBE = 8;

/**
 * Draws an image no wider than `maxWidth` and encodes it as `outputType`. Hands back the input
 * whenever it cannot do better: no image, HEIC data (no browser draws it), a failed load, a
 * drawing that came out black (some web views draw large photos black) or a failed encoding.
 */
export async function downscaleImage(doc: Document, image: string, maxWidth: number, outputType: string, quality: number): Promise<string> {
  if (typeof image !== 'string' || !image) return image;
  try {
    const mime = /^data:([^;]*);/i.exec(image)?.[1]?.toLowerCase();
    if (mime === 'image/heic' || mime === 'image/heif') return image;

    const img = await loadImage(doc, image);
    if (!img || !img.naturalWidth || !img.naturalHeight) return image;

    const width = Math.min(Math.max(1, maxWidth), img.naturalWidth);
    const height = Math.max(1, Math.round((img.naturalHeight * width) / img.naturalWidth));
    const canvas = doc.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return image;
    if (outputType.toLowerCase() === 'image/jpeg') {
      // Transparent parts come out white rather than black.
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, width, height);
    }
    ctx.drawImage(img, 0, 0, width, height);

    let encoded: string;
    try {
      encoded = canvas.toDataURL(outputType, quality);
    } catch {
      try {
        encoded = canvas.toDataURL('image/png');
      } catch {
        return image;
      }
    }
    return isAlmostBlack(ctx, width, height) ? image : encoded;
  } catch {
    return image;
  }
}

function loadImage(doc: Document, src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = doc.createElement('img');
    // Keeps the canvas readable for images of other hosts that allow it.
    if (!src.startsWith('data:')) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/** Mean luminance under 5 with a spread under 2 over the top-left block. */
export function isAlmostBlack(ctx: Pick<CanvasRenderingContext2D, 'getImageData'>, width: number, height: number): boolean {
  let data: Uint8ClampedArray;
  try {
    data = ctx.getImageData(0, 0, Math.min(PROBE, width), Math.min(PROBE, height)).data;
  } catch {
    return false;
  }
  const count = data.length / 4;
  if (!count) return false;
  let sum = 0;
  let sumSq = 0;
  for (let i = 0; i < data.length; i += 4) {
    const y = 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
    sum += y;
    sumSq += y * y;
  }
  const mean = sum / count;
  const variance = sumSq / count - mean * mean;
  const deviation = variance > 0 ? Math.sqrt(variance) : 0;
  return mean < 5 && deviation < 2;
}
