import type { TreasurePhoto } from './geo-hunt.models';

/**
 * A treasure's stored photos as data URLs, in the server's order once every download has settled;
 * a photo that cannot be read is logged and left out, so it never holds the form back.
 */
export async function readStoredPhotos(photos: readonly TreasurePhoto[] | null | undefined, read: (url: string) => Promise<string>): Promise<string[]> {
  const paths = (photos ?? []).map((p) => String(p?.image_path ?? ''));
  const settled = await Promise.allSettled(
    paths.map((path) => {
      if (!path) return Promise.reject(new Error('No photo address'));
      return path.startsWith('data:') ? Promise.resolve(path) : read(path);
    }),
  );
  const images: string[] = [];
  settled.forEach((result, i) => {
    if (result.status === 'fulfilled' && result.value) images.push(result.value);
    else console.error('Treasure photo not read:', paths[i], result.status === 'rejected' ? result.reason : 'empty');
  });
  return images;
}
