/*
 * Draws single rows of the profile form for the registration and edit pages. Each component
 * receives the whole page as its host input, reads the control and labels from it, and reports
 * what the user does by calling a page method or setting a page field, so form values stay with
 * the page. ProfileFieldsHost is picked from EditFormBase, which makes a renamed member there a
 * type error here. The templates assert that the form and the control exist, so a row may be
 * rendered only once the form is built and while its control is still in it.
 */
import { Component, input } from '@angular/core';
import { IonDatetime, IonIcon, IonModal } from '@ionic/angular';
import { AutocompleteComponent } from '../../../../ui/forms/autocomplete/autocomplete.component';
import { TranslatePipe } from '@ngx-translate/core';
import type { EditFormBase } from './edit-form.base';

/** What the shared profile fields read of the registration or edit page they sit on. */
export type ProfileFieldsHost = Pick<
  EditFormBase,
  | 'form'
  | 'showErrors'
  | 'dobPickerOpen'
  | 'maxRegistrationDob'
  | 'profileFieldLabel'
  | 'setDob'
  | 'optionalLabelsLabel'
  | 'optionalLabelsInputValue'
  | 'departmentName'
  | 'departmentList'
  | 'setDepartment'
  | 'teamLabel'
  | 'teamName'
  | 'ageOptions'
  | 'setAge'
> & { openOptionalLabelsModal(): unknown; presentTeamsModal(): unknown };

// The page keeps plain fields (errors shown, picker open), so these are checked with it each time.
/** The date of birth: the row that opens the picker, and the picker. */
@Component({
  selector: 'app-profile-dob-field',
  imports: [IonModal, IonDatetime, TranslatePipe],
  styleUrl: './edit.page.scss',
  host: { style: 'display: contents' },
  template: `
    @let page = host();
    @let dob = page.form!.get('dob')!;
    <button
      type="button"
      class="edit__field edit__field--button"
      [attr.data-testid]="testIdPrefix() + '-dob-row'"
      [class.invalid]="dob.invalid && dob.touched && page.showErrors"
      (click)="page.dobPickerOpen = true"
    >
      <span class="edit__caption">{{ page.profileFieldLabel('dob') | translate }}</span>
      @if (selected()) {
        <span class="edit__value" [attr.data-testid]="testIdPrefix() + '-dob'">{{ dob.value }}</span>
      } @else {
        <span class="edit__value" [attr.data-testid]="testIdPrefix() + '-dob-empty'">{{ emptyText() }}</span>
      }
    </button>
    <ion-modal [isOpen]="page.dobPickerOpen" [keepContentsMounted]="true" (didDismiss)="page.dobPickerOpen = false">
      <ng-template>
        <ion-datetime
          presentation="date"
          [attr.data-testid]="testIdPrefix() + '-dob-picker'"
          [max]="page.maxRegistrationDob"
          [value]="dob.value"
          [showDefaultButtons]="true"
          [cancelText]="'Cancel' | translate"
          [doneText]="'Save' | translate"
          (ionChange)="page.setDob($event.detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
})
export class ProfileDobFieldComponent {
  /**
   * A click sets dobPickerOpen on the page and the modal follows it; the dismissal sets it back to
   * false. Without that reset the flag would stay true, and the next click would change nothing
   * and open no picker. The chosen date goes to page.setDob, not straight into the control.
   */
  readonly host = input.required<ProfileFieldsHost>();
  /**
   * Put before every test id of the row, so "edit" gives "edit-dob-row" and "edit-dob-picker". The
   * value's id also tells the state: "edit-dob" when a date is shown, "edit-dob-empty" when not.
   */
  readonly testIdPrefix = input.required<string>();
  /**
   * Decides alone whether the row shows the control's value or emptyText. While it is false, a
   * date already in the control is not displayed, so the page must set it to match its own idea of
   * a chosen date.
   */
  readonly selected = input(false);
  /** The text of an empty date, as the page shows it. */
  readonly emptyText = input('');
}

/** The athlete's optional labels: the row that opens their list, and the required notice. */
@Component({
  selector: 'app-profile-labels-field',
  imports: [IonIcon, TranslatePipe],
  styleUrl: './edit.page.scss',
  host: { style: 'display: contents' },
  template: `
    @let page = host();
    @let labels = page.form!.get('optional_labels')!;
    <button type="button" class="edit__field edit__field--button" [attr.data-testid]="testIdPrefix() + '-labels'" (click)="page.openOptionalLabelsModal()">
      <span class="edit__caption">{{ page.optionalLabelsLabel | translate }}</span>
      <span class="edit__value">{{ page.optionalLabelsInputValue }}</span>
      @if (page.optionalLabelsInputValue) {
        <ion-icon name="chevron-forward-outline" aria-hidden="true"></ion-icon>
      }
    </button>
    @if (labels.invalid && labels.touched && page.showErrors && labels.hasError('required')) {
      <p class="edit__error">{{ 'field_required' | translate }}</p>
    }
  `,
})
export class ProfileLabelsFieldComponent {
  /**
   * The row shows the page's ready-made text, not the control's list, and the chevron appears only
   * when that text is not empty. The notice needs all of its conditions: a touched control,
   * showErrors on the page and the "required" error itself, so other errors leave it hidden.
   */
  readonly host = input.required<ProfileFieldsHost>();
  /**
   * Gives the row's button its test id, for example "edit-labels"; the required notice carries
   * none.
   */
  readonly testIdPrefix = input.required<string>();
}

/** The department picked from the company's list, where it has one. */
@Component({
  selector: 'app-profile-department-list',
  imports: [AutocompleteComponent, TranslatePipe],
  styleUrl: './edit.page.scss',
  host: { style: 'display: contents' },
  template: `
    @let page = host();
    <span class="edit__caption">{{ page.departmentName | translate }}</span>
    <app-autocomplete
      [attr.data-testid]="testIdPrefix() + '-department-list'"
      [value]="page.form!.get('department')!.value ?? ''"
      [data]="page.departmentList"
      [searchFromStart]="false"
      [placeholder]="page.departmentName"
      (changed)="page.setDepartment($event)"
    />
  `,
})
export class ProfileDepartmentListComponent {
  /**
   * The control may hold null, which is turned into empty text for the autocomplete. A pick is
   * handed to page.setDepartment, and the list is passed on as it is, so choosing between this
   * list and a typed field is left to the page.
   */
  readonly host = input.required<ProfileFieldsHost>();
  /**
   * Ends up on the autocomplete element, for example as "edit-department-list".
   */
  readonly testIdPrefix = input.required<string>();
}

/** The team row that opens the teams list; locked where the profile may not change it. */
@Component({
  selector: 'app-profile-team-field',
  imports: [IonIcon, TranslatePipe],
  styleUrl: './edit.page.scss',
  host: { style: 'display: contents' },
  template: `
    @let page = host();
    @let team = page.form!.get('team_id')!;
    <button
      type="button"
      class="edit__field edit__field--button"
      [attr.data-testid]="testIdPrefix() + '-team'"
      [class.invalid]="team.invalid && team.touched && page.showErrors"
      [attr.aria-disabled]="locked()"
      (click)="page.presentTeamsModal()"
    >
      <span class="edit__caption">{{ page.teamLabel | translate }}</span>
      <span class="edit__value" [attr.data-testid]="testIdPrefix() + '-team-name'">{{ page.teamName }}</span>
      @if (locked()) {
        <ion-icon name="lock-closed-outline" [attr.data-testid]="testIdPrefix() + '-team-lock'" aria-hidden="true"></ion-icon>
      }
    </button>
    @if (requiredNotice() && team.invalid && team.touched && page.showErrors && team.hasError('required')) {
      <p class="edit__error">{{ 'field_required' | translate }}</p>
    }
  `,
})
export class ProfileTeamFieldComponent {
  /**
   * aria-disabled only announces the lock and does not stop clicks, so presentTeamsModal is called
   * for a locked team as well; what happens then is decided by the page.
   */
  readonly host = input.required<ProfileFieldsHost>();
  /**
   * Builds the ids of the row, the team's name and the lock icon, such as "edit-team-lock", which
   * exists only while the team is locked.
   */
  readonly testIdPrefix = input.required<string>();
  /** Whether the team is locked; null where the page does not say (no lock state at all). */
  readonly locked = input<boolean | null>(null);
  /**
   * Switches only the text under the row. With false, a missing required team still gets the
   * "invalid" class once it is touched and the page shows errors.
   */
  readonly requiredNotice = input(false);
}

/** Whether the user is over 35: two radio buttons. */
@Component({
  selector: 'app-profile-age-field',
  imports: [TranslatePipe],
  styleUrl: './edit.page.scss',
  host: { style: 'display: contents' },
  template: `
    @let page = host();
    @let age = page.form!.get('is_older_35')!;
    <div class="edit__field" role="radiogroup" [attr.aria-label]="page.profileFieldLabel('is_older_35') | translate">
      <span class="edit__caption">{{ page.profileFieldLabel('is_older_35') | translate }}</span>
      @for (option of page.ageOptions; track option.value) {
        <button type="button" role="radio" class="edit__radio" [attr.aria-checked]="age.value === option.value" (click)="page.setAge(option.value)">
          {{ option.label | translate }}
        </button>
      }
    </div>
  `,
})
export class ProfileAgeFieldComponent {
  /**
   * The checked state compares the control's value with each option by strict equality, so a value
   * of another type, such as 1 against true, leaves the button unchecked. A click passes the
   * option's own value to page.setAge, which keeps the types equal.
   */
  readonly host = input.required<ProfileFieldsHost>();
}
