/*
 * Renders feed cards and compares the svg elements found in them with the icon files on disk. Both
 * sides go through the same normalisation to a string of view box and shapes, so a difference in
 * the drawing fails while differences in wrapper attributes or formatting do not. The component
 * runs against a fixed store, configured once per test before the first card is rendered.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { of } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { ApiService } from '../../../../core/api/api.service';
import { EnvState } from '../../../../core/env/env.state';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { AuthState } from '../../../auth/auth.state';
import { TrainingResultsApi } from '../../../../core/api/training-results.api';
import type { NewsFeedItem } from '../../activity.models';
import { ActivityElementComponent } from './activity-element.component';
import { activityTestProviders } from '../../testing/activity-test-providers';

/** What an icon file draws: its view box and its shapes, as markup without spaces. */
function drawing(svg: Element): string {
  // The outer svg tag is dropped with its attributes, so a class or size set on the inline copy
  // does not count; the view box is added back separately because it changes what is seen.
  const shapes = new XMLSerializer().serializeToString(svg).replace(/^<svg[^>]*>|<\/svg>$/g, '');
  // Angular's scoping attributes and template comments exist just on the rendered side, and
  // namespace declarations depend on how the element was serialised. All of these go, along with
  // whitespace, before the comparison.
  const normalised = shapes.replace(/ (xmlns|_ngcontent-[\w-]+)="[^"]*"/g, '').replace(/<!--.*?-->/g, '').replace(/\s+/g, '').replace(/<(\w+)([^>]*)\/>/g, '<$1$2></$1>');
  return `${svg.getAttribute('viewBox')}|${normalised}`;
}

const asset = (name: string) => {
  // The path is resolved from the working directory, so the tests have to be started at the
  // project root.
  const text = readFileSync(join(process.cwd(), 'src/assets/svg', name), 'utf8');
  return drawing(new DOMParser().parseFromString(text, 'image/svg+xml').documentElement);
};

function configure(): void {
  // Values are found by the selector itself as key, so an EnvState.env entry counts only if the
  // component's own call yields the same key.
  const snapshots = new Map<unknown, unknown>([
    [AuthState.userId, 7],
    [EnvState.env('isB2C'), false],
    [EnvState.env('showCurrencyPoints'), true],
    [AuthState.accesses, { points: 'write' }],
  ]);
  const store = {
    // An unlisted selector gives undefined as a snapshot, but null as a stream or signal.
    selectSnapshot: (sel: unknown) => snapshots.get(sel),
    select: (sel: unknown) => of(snapshots.get(sel) ?? null),
    selectSignal: (sel: unknown) => signal(snapshots.get(sel) ?? null),
    dispatch: () => of(undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      ...activityTestProviders(store),
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: MetrikaService, useValue: { sendGoal: vi.fn() } },
      { provide: ApiService, useValue: { getPath: (p: string) => p } },
      { provide: TrainingResultsApi, useExisting: ApiService },
      { provide: TranslatesService, useValue: { getCulture: () => 'en-US', getLang: () => 'en' } },
    ],
  });
}

/**
 * The author's id 7 equals the signed-in user's id in the store, so the card is the viewer's own
 * entry. Fields in extra are spread last and override the defaults; an avatar of undefined stays
 * undefined.
 */
function render(withActivity: boolean, extra: Record<string, unknown> = {}): HTMLElement {
  const item = {
    id: 5,
    target_type: 'result',
    user: { id: 7, name: 'Мария Иванова' },
    points: 30,
    coins: 4,
    target: withActivity
      ? { id: 50, comment: 'Утренняя пробежка', activity_value: 5, activity: { id: 2, name: 'Бег', icon: null, fields: [] } }
      : { id: 50, comment: 'Утренняя пробежка' },
    ...extra,
  } as unknown as NewsFeedItem;
  const fixture = TestBed.createComponent(ActivityElementComponent);
  // The input is set before the first change detection, so the component never runs a check
  // without its item.
  fixture.componentRef.setInput('item', item);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('the feed card icons', () => {
  // Painted as pictures, each small icon file costs the frame that shows the feed again a separate
  // drawing of its document; drawn in place, they must still draw what the files draw.
  it('draws the menu, points and coins icons in place, as their files draw them', () => {
    // An entry with an activity shows its points among the values; one without, as chips.
    configure();
    // Both cards are moved into one detached element so that a single query covers them. Where
    // both contain the same test id, the first card's element is taken.
    const card = document.createElement('div');
    card.append(render(true), render(false));
    const icon = (testId: string) => card.querySelector(`[data-testid="${testId}"] svg`);
    const shown: [string, string][] = [
      ['activity-menu', 'dots-x.svg'],
      ['activity-value-points', 'fire.svg'],
      ['activity-points-chip', 'coin.svg'],
      ['activity-coins-chip', 'coin2.svg'],
    ];
    for (const [testId, file] of shown) {
      // The element must exist before the missing img means anything: a query under an absent
      // element would give null too and pass.
      expect(card.querySelector(`[data-testid="${testId}"]`), testId).not.toBeNull();
      expect(card.querySelector(`[data-testid="${testId}"] img`), testId).toBeNull();
      expect(drawing(icon(testId)!), testId).toBe(asset(file));
    }
  });

  it('draws the default avatar in place, under either path it comes by, and a picture of its own as before', () => {
    configure();
    const avatar = (extra: Record<string, unknown>) => render(false, extra).querySelector('[data-testid="activity-avatar"]')!;
    // The last case has no avatar at all and must end in the same drawing as the two spellings of
    // the default path.
    for (const path of ['/assets/svg/user.svg', 'assets/svg/user.svg', undefined]) {
      const drawn = avatar({ avatar: path });
      expect(drawn.querySelector('img'), String(path)).toBeNull();
      expect(drawing(drawn.querySelector('svg')!), String(path)).toBe(asset('user.svg'));
    }
    // Any other address still goes to an img, with its src unchanged.
    expect(avatar({ avatar: 'https://cdn.example/ivan.jpg' }).querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/ivan.jpg');
  });
});
