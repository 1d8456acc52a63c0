/*
 * Renders the club card in a zoneless Angular test bed and checks both of its faces: the real card
 * that emits its club on a tap, and the placeholder that emits nothing. The helper sets both
 * inputs and subscribes to the output before the first change detection, then hands back the host
 * element with a live array that grows as events arrive.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Club } from '../../workout.models';
import { ClubCardComponent, type ClubClick } from './club-card.component';

function render(club: Club | null, showSkeleton = false) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(ClubCardComponent);
  fixture.componentRef.setInput('club', club);
  fixture.componentRef.setInput('showSkeleton', showSkeleton);
  const clicks: ClubClick[] = [];
  fixture.componentInstance.clubClick.subscribe((c) => clicks.push(c));
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, clicks };
}

const club: Club = { id: 3, name: 'Бег и ходьба', logo_url: 'https://cdn.example/run.svg' };

describe('ClubCardComponent', () => {
  it('shows the name and the logo named by it, and emits the club on a tap', () => {
    const { el, clicks } = render(club);
    const img = el.querySelector('img') as HTMLImageElement;
    expect(img.alt).toBe('Бег и ходьба');
    expect(img.getAttribute('src')).toBe('https://cdn.example/run.svg');
    (el.querySelector('[data-testid="club-card"]') as HTMLElement).click();
    expect(clicks).toEqual([{ clubId: 3, club }]);
  });

  it.each([
    { label: 'a placeholder', club, skeleton: true },
    { label: 'a card without a club', club: null, skeleton: false },
  ])('emits nothing for $label', ({ club: item, skeleton }) => {
    const { el, clicks } = render(item, skeleton);
    // The placeholder is a plain div without a click handler, so this tap has nothing to run; the
    // null check after it proves that the button was not drawn as well.
    (el.querySelector('[data-testid="club-card-skeleton"]') as HTMLElement).click();
    expect(el.querySelector('[data-testid="club-card"]')).toBeNull();
    expect(clicks).toEqual([]);
  });
});
