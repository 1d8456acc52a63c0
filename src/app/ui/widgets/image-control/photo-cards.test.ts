/*
 * Checks how placeCards merges the previous cards with a new photo list, and how dropCard takes a
 * faded one out. The result of one call is fed into the next, as successive changes of the list
 * would do.
 */
import { describe, expect, it } from 'vitest';
import { dropCard, placeCards } from './photo-cards';

/**
 * Writes a card as image and place, such as "b@1", or as "b-" once it is leaving.
 */
const drawn = (cards: ReturnType<typeof placeCards>) => cards.map((c) => `${c.image}${c.leaving ? '-' : `@${c.index}`}`);

describe('placeCards', () => {
  it('keeps the cards of photos that keep their place, and appends new ones', () => {
    const first = placeCards(['a', 'b'], []);
    const next = placeCards(['a', 'b', 'c'], first);
    expect(drawn(next)).toEqual(['a@0', 'b@1', 'c@2']);
    expect(next.slice(0, 2)).toEqual(first);
    expect(new Set(next.map((c) => c.id)).size).toBe(3);
  });

  it('leaves a removed photo where it was, and one that lost its place too, as the list tracks by place', () => {
    const first = placeCards(['a', 'b', 'c'], []);
    const next = placeCards(['b', 'c'], first);
    // Every card lost its place: all three fade where they were, the new ones come after them.
    expect(drawn(next)).toEqual(['a-', 'b-', 'c-', 'b@0', 'c@1']);
    // c moves from place 2 to 1, so its key changes from "2:c" to "1:c" and it gets a new card.
    const kept = placeCards(['a', 'c'], first);
    expect(drawn(kept)).toEqual(['a@0', 'b-', 'c-', 'c@1']);
    expect(kept[0]).toBe(first[0]);
    expect(kept[1].id).toBe(first[1].id);
  });

  it('a photo added again while its old card fades gets a card of its own', () => {
    const first = placeCards(['a'], []);
    const gone = placeCards([], first);
    const again = placeCards(['a'], gone);
    expect(drawn(again)).toEqual(['a-', 'a@0']);
    expect(again[0].id).not.toBe(again[1].id);
    expect(drawn(dropCard(again, gone[0]))).toEqual(['a@0']);
  });
});
