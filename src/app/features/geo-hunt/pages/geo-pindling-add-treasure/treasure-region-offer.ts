import { signal } from '@angular/core';
import type { DadataSelection, DadataSuggestion } from '../../../../ui/pickers/dadata.models';
import { canCheckRegion, type RegionValidationData, type RegionValidationResult } from '../../region-check';
import { addError, removeError, type TreasureFormGroup } from './treasure-form-controls';

/**
 * The check of a treasure's city against its coordinates: the region field waits for it, a wrong
 * city marks it, and a more precise city the check found is offered in its place.
 */
export class TreasureRegionOffer {
  readonly show = signal(false);
  readonly address = signal('');
  private suggestion: DadataSuggestion | null = null;

  /** `changed` runs after each step, so the page can enable or disable its submit. */
  constructor(private readonly changed: () => void) {}

  static data(form: TreasureFormGroup): RegionValidationData {
    const v = form.getRawValue();
    return { latitude: v.latitude, longitude: v.longitude, region: v.region };
  }

  hide(): void {
    this.suggestion = null;
    this.address.set('');
    this.show.set(false);
  }

  /** The offered city as a pick of the city field; null when none is offered. */
  choice(): DadataSelection | null {
    const suggestion = this.suggestion;
    return suggestion ? { address: suggestion.value, data: suggestion } : null;
  }

  start(form: TreasureFormGroup, data: RegionValidationData): void {
    const { region, region_id } = form.controls;
    region_id.setValue(null, { emitEvent: false });
    this.hide();
    removeError(region, 'regionWrong');
    if (canCheckRegion(data)) addError(region, 'regionCheckPending');
    else removeError(region, 'regionCheckPending');
    this.changed();
  }

  apply(form: TreasureFormGroup, result: RegionValidationResult): void {
    const { region, region_id } = form.controls;
    removeError(region, 'regionCheckPending');
    if (result.status === 'valid') {
      removeError(region, 'regionWrong');
      region_id.setValue(result.regionId, { emitEvent: false });
    } else if (result.status === 'invalid') {
      addError(region, 'regionWrong');
      if (result.suggestedCity) {
        this.suggestion = result.suggestedCity;
        this.address.set(result.suggestedCity.value);
        this.show.set(true);
      }
    }
    this.changed();
  }
}
