/*
 * Tests the activity type picker: first the choice of icon as a plain function, then the rendered
 * list with its check marks and the id it closes with.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideStore, Store } from '@ngxs/store';
import { provideTranslateService } from '@ngx-translate/core';
import type { ActivityType } from '../../activity.models';
import { ACTIVITY_DEFAULTS, ActivityState } from '../../activity.state';
import { activityTypeIcon, ModalActivityTypeComponent } from './modal-activity-type.component';

/**
 * Only the first type has a picture, so the other two depend on the full list passed beside them.
 */
const types: ActivityType[] = [
  { id: 1, name: 'Бег', image_path: '/icons/run.svg' },
  { id: 2, name: 'Ходьба' },
  { id: 3, name: 'Плавание' },
];

describe('ModalActivityTypeComponent', () => {
  // Type 2 borrows the walking picture by its id, though the names differ; type 3 is in neither
  // place and gives an empty string.
  it.each([
    { name: 'its own picture', type: types[0], all: [], icon: 'https://f/icons/run.svg' },
    { name: "the slice's picture", type: types[1], all: [{ id: 2, name: 'x', image_path: '/icons/walk.svg' }], icon: 'https://f/icons/walk.svg' },
    { name: 'the plus sign', type: types[2], all: [{ id: 2, name: 'x', image_path: '/icons/walk.svg' }], icon: '' },
  ])('a type shows $name', ({ type, all, icon }) => {
    expect(activityTypeIcon(type, all, (p) => `https://f${p}`)).toBe(icon);
  });

  function render(selectedId: number | null) {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [ModalActivityTypeComponent],
      providers: [provideStore([ActivityState]), provideTranslateService(), { provide: ModalController, useValue: { dismiss } }],
    });
    // An empty list in the store leaves the rendered types with just their own pictures.
    TestBed.inject(Store).reset({ activity: { ...ACTIVITY_DEFAULTS, activityTypes: [] } });
    const fixture = TestBed.createComponent(ModalActivityTypeComponent);
    // Both inputs are set before the first change detection, so the first render already shows
    // them.
    fixture.componentInstance.activities = types;
    fixture.componentInstance.selectedId = selectedId;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { el, dismiss };
  }

  // Neither null nor 99 matches an id, so no mark appears.
  it.each([
    { selectedId: null, checked: [] as string[] },
    { selectedId: 99, checked: [] as string[] },
    { selectedId: 2, checked: ['Ходьба'] },
  ])('with selectedId $selectedId the check marks stand on $checked', ({ selectedId, checked }) => {
    const { el } = render(selectedId);
    const marked = [...el.querySelectorAll('[data-testid="activity-type-option"]')].filter((b) => b.querySelector('[data-testid="activity-type-check"]'));
    expect(marked.map((b) => b.querySelector('.type__name')?.textContent?.trim())).toEqual(checked);
  });

  it('a tap closes the picker with that type, also the one already chosen', () => {
    const { el, dismiss } = render(2);
    // The second button is type 2, the one already selected, and its id is still passed on.
    (el.querySelectorAll<HTMLButtonElement>('[data-testid="activity-type-option"]')[1]).click();
    expect(dismiss).toHaveBeenCalledWith(2);
  });
});
