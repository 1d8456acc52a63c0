import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { OnboardingOption } from '../../onboarding.models';

export const AMBASSADOR_PLACEHOLDER = '/assets/svg/user-grey.svg';

/**
 * The options of one questionnaire stage, as a list box. It never edits the records it is given
 * (they are the store's): a tap reports the ids that are chosen after it, and the page stores them.
 */
@Component({
  selector: 'app-custom-select-new',
  templateUrl: './custom-select-new.component.html',
  styleUrl: './custom-select-new.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class CustomSelectNewComponent {
  readonly options = input<OnboardingOption[]>([]);
  readonly multiple = input(true);
  readonly type = input('');
  /** Ids of the chosen options, in list order, after every tap. */
  readonly selectionChange = output<(number | string)[]>();
  readonly hasSelection = output<boolean>();

  toggleOption(option: OnboardingOption): void {
    const list = this.options();
    const ids = this.multiple()
      ? list.filter((o) => (o.id === option.id ? !o.selected : o.selected)).map((o) => o.id)
      : option.selected
        ? []
        : list.filter((o) => o.id === option.id).map((o) => o.id);
    this.selectionChange.emit(ids);
    this.hasSelection.emit(ids.length > 0);
  }

  protected onKey(event: Event, option: OnboardingOption): void {
    event.preventDefault();
    this.toggleOption(option);
  }

  protected picture(option: OnboardingOption): string {
    const own = option.image_path || option.avatar_path;
    if (own) return own;
    return this.type() === 'ambassadors' ? AMBASSADOR_PLACEHOLDER : '';
  }

  protected regionNames(option: OnboardingOption): string {
    return (option.regions ?? []).map((r) => r.name ?? '').filter(Boolean).join(',\u00a0');
  }
}
