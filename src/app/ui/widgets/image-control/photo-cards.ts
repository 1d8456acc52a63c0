/** One photo card drawn: a photo of the list, or one that has left it and is fading out. */
export interface PhotoCard {
  /** Unique among the cards ever made: a leaving card and the same photo added again are two cards. */
  id: number;
  key: string;
  image: string;
  /** Its place in the list; a leaving card has none. */
  index: number;
  leaving: boolean;
}

let lastId = 0;

/**
 * The cards for `images` after `before`: a photo keeps its card while it keeps its place, as the
 * list tracks a photo by its data and place; one gone from the list keeps its card where it was,
 * marked leaving, until its fade ends (`dropCard`).
 */
export function placeCards(images: readonly string[], before: readonly PhotoCard[]): PhotoCard[] {
  const keys = images.map((image, index) => `${index}:${image}`);
  const made = (n: number): PhotoCard => ({ id: ++lastId, key: keys[n], image: images[n], index: n, leaving: false });
  const kept = new Set(keys);
  const out: PhotoCard[] = [];
  let n = 0;
  for (const card of before) {
    if (card.leaving || !kept.has(card.key)) {
      out.push(card.leaving ? card : { ...card, index: -1, leaving: true });
      continue;
    }
    while (keys[n] !== card.key) out.push(made(n++));
    out.push(card);
    n++;
  }
  while (n < keys.length) out.push(made(n++));
  return out;
}

export const dropCard = (cards: readonly PhotoCard[], gone: PhotoCard) => cards.filter((card) => card.id !== gone.id);
