import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Store } from '@ngxs/store';
import { EnvState } from '../../../core/env/env.state';
import { HomeWellBeingBlockComponent } from './home-well-being-block/home-well-being-block.component';
import { HomeWellBeingWidgetV2Component } from './home-well-being-widget-v2/home-well-being-widget-v2.component';

/** The "wellBeing" module of the start screens: the assistant's widget with the new recommendations, else the block. */
@Component({
  selector: 'app-home-well-being-module',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HomeWellBeingBlockComponent, HomeWellBeingWidgetV2Component],
  template: `
    @if (newRecommendations()) {
      <app-home-well-being-widget-v2 [wellBeingBaseUrl]="wellBeingBaseUrl()" />
    } @else {
      <app-home-well-being-block [title]="title()" />
    }
  `,
  styles: ':host { display: block; }',
})
export class HomeWellBeingModuleComponent {
  readonly title = input<string | null | undefined>('');
  readonly wellBeingBaseUrl = input<string | null | undefined>(null);
  private readonly flag = inject(Store).selectSignal(EnvState.env('newRecommendations'));
  // Only the boolean true turns the new recommendations on, as on the catalog tab.
  protected readonly newRecommendations = computed(() => this.flag() === true);
}
