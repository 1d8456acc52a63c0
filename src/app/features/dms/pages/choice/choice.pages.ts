/*
 * Binds the fixed lists of the choice data to two shared views: three pages show tiles, two show
 * packages. The classes hold constants and no logic, so a change of wording, order or target
 * belongs in the data, and a change of layout in the shared view. None of them reads the route's
 * parameters.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ChoiceTilesComponent } from './choice-tiles.component';
import { CHILDREN_TILES, CITY_PACKAGES, CITY_PAGE_TITLE, MOSCOW_PACKAGES, MOSCOW_PAGE_TITLE, PERSON_TILES, RELATIVE_TILES } from './choice-data';
import { PackagesViewComponent } from './packages-view.component';

/** Whom the policy is for: a parent or a spouse. */
@Component({
  selector: 'app-relative',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChoiceTilesComponent],
  template: `<app-dms-choice-tiles heading="Select a relative" [tiles]="tiles" />`,
})
export class RelativePage {
  protected readonly tiles = RELATIVE_TILES;
}

/** The child's age band. */
@Component({
  selector: 'app-children',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChoiceTilesComponent],
  template: `<app-dms-choice-tiles heading="Select child age" [tiles]="tiles" />`,
})
export class ChildrenPage {
  protected readonly tiles = CHILDREN_TILES;
}

/** The region: Moscow, Saint Petersburg or another city. */
@Component({
  selector: 'app-person',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChoiceTilesComponent],
  template: `<app-dms-choice-tiles heading="Select a region" [tiles]="tiles" />`,
})
export class PersonPage {
  protected readonly tiles = PERSON_TILES;
}

/**
 * The Moscow packages, reached from the region page by the relative link `moscow`.
 */
@Component({
  selector: 'app-moscow',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PackagesViewComponent],
  template: `<app-dms-packages [pageTitle]="pageTitle" [items]="items" />`,
})
export class MoscowPage {
  /**
   * Heads the page separately from the package titles, which are built from the shorter "Москва".
   */
  protected readonly pageTitle = MOSCOW_PAGE_TITLE;
  protected readonly items = MOSCOW_PACKAGES;
}

/**
 * The packages below the city search. The `:id` of its route is not read here, so `city/1` and
 * `city/2` draw the same list.
 */
@Component({
  selector: 'app-city',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PackagesViewComponent],
  template: `<app-dms-packages [pageTitle]="pageTitle" [items]="items" />`,
})
export class CityPage {
  protected readonly pageTitle = CITY_PAGE_TITLE;
  protected readonly items = CITY_PACKAGES;
}
