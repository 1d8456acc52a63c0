/*
 * Binds the form controls to state held by the page and echoes much of that state as text for a
 * test to read. Two ways of binding meet here: some components are driven through formControl,
 * others take plain inputs and report through events that write a signal. The page is OnPush, so a
 * signal write refreshes its echo by itself, while the echoes of form controls are read from the
 * control whenever the page is checked.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular';
import { AutocompleteComponent } from './autocomplete/autocomplete.component';
import { DateTimeComponent } from './duration/date-time.component';
import { TimeComponent } from './duration/time.component';
import { ErrorMessagesComponent } from './error-messages/error-messages.component';
import { InputComponent } from './input/input.component';
import { CustomRangeComponent } from './poll/custom-range.component';
import { CustomSelectComponent } from './poll/custom-select.component';
import { ExerciseAnswer, SelectValue } from './poll/poll.models';
import { TextareaComponent } from './textarea/textarea.component';
import { CustomValidators, namePatternValidator } from './validators';

/**
 * Position matters: ids are the index plus one, and the last entry is marked as the free answer,
 * so a new sport belongs before it.
 */
const SPORTS = [
  'Бег', 'Плавание', 'Велоспорт', 'Йога', 'Футбол', 'Хоккей', 'Теннис', 'Бадминтон',
  'Баскетбол', 'Волейбол', 'Лыжи', 'Бокс', 'Пилатес', 'Скалолазание', 'Гребля', 'Свой вариант',
];

/** The form controls on one screen, for browser tests. */
@Component({
  selector: 'app-forms-gallery-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    ReactiveFormsModule,
    InputComponent,
    TextareaComponent,
    ErrorMessagesComponent,
    TimeComponent,
    DateTimeComponent,
    CustomRangeComponent,
    CustomSelectComponent,
    AutocompleteComponent,
  ],
  template: `
    <ion-content data-testid="gallery-forms">
      <div class="stack">
        <h2>app-input</h2>
        <app-input type="tel" placeholder="Телефон" testId="gallery-phone" [formControl]="phone" />
        <app-input placeholder="Имя" testId="gallery-name" [formControl]="name" />
        <app-error-messages [control]="name" />
        <app-input type="decimal" placeholder="Результат" testId="gallery-decimal" [formControl]="decimal" />
        <app-input type="password" placeholder="Пароль" testId="gallery-password" [formControl]="password" />
        <p data-testid="gallery-values">{{ phone.value }}|{{ decimal.value }}</p>

        <h2>app-textarea</h2>
        <app-textarea placeholder="Комментарий" [rows]="1" testId="gallery-textarea" [formControl]="comment" />

        <h2>app-time</h2>
        <app-time value="01:30" [withSeconds]="true" [withLabels]="true" (changed)="timeText.set($event)" />
        <p data-testid="gallery-time-value">{{ timeText() }}</p>

        <h2>app-date-time</h2>
        <app-date-time uniqueId="datetime-0" [formControl]="duration" />
        <p data-testid="gallery-duration-state">{{ duration.value }}|{{ duration.touched ? 'touched' : 'untouched' }}</p>

        <h2>app-custom-range</h2>
        <app-custom-range [value]="rangeValue()" [data]="scale" label="Scale" (selected)="rangeValue.set($event)" />
        <p data-testid="gallery-range-value">{{ rangeValue() }}</p>

        <h2>app-custom-select</h2>
        <app-custom-select
          [fields]="sports"
          [isMyltiply]="true"
          [training_exercise_id]="7"
          selectButtonColor="primary"
          (selected)="selectValue.set($event)"
        />
        <p data-testid="gallery-select-value">{{ selectJson() }}</p>

        <h2>app-autocomplete</h2>
        <app-autocomplete placeholder="Search" (changed)="city.set($event)" />
        <p data-testid="gallery-city">{{ city() }}</p>
        <div class="spacer"></div>
      </div>
    </ion-content>
  `,
  styles: `
    .stack { display: flex; flex-direction: column; gap: 12px; padding: 16px; }
    .spacer { height: 800px; }
  `,
})
export class FormsGalleryPage {
  /**
   * The length counts the formatted text, not the digits: "+7 (912) 345-67-89" has 18 characters,
   * so a number one digit short has 17 and fails.
   */
  readonly phone = new FormControl('', [Validators.required, Validators.minLength(18)]);
  /**
   * The error list under the field reads this same control and stays empty until an edit makes it
   * dirty. A name of 51 characters then gives the length row with the limit 50.
   */
  readonly name = new FormControl('', [Validators.required, namePatternValidator, Validators.maxLength(50)]);
  readonly decimal = new FormControl('');
  readonly password = new FormControl('');
  readonly comment = new FormControl('', [Validators.required]);
  /**
   * Its echo prints the value and the touched state together, so a test can check both from one
   * paragraph.
   */
  readonly duration = new FormControl('00:00:00', [CustomValidators.customTimeValidator()]);

  /**
   * "Бег" gets id 1 and the sixteenth entry, "Свой вариант", id 16 with is_other_answer 1. The
   * exercise id 7 is the same one the template passes to the select.
   */
  readonly sports: ExerciseAnswer[] = SPORTS.map((answer, i) => ({
    id: i + 1,
    answer,
    image_path: '',
    is_other_answer: i === SPORTS.length - 1 ? 1 : 0,
    training_exercises_id: 7,
  }));

  readonly scale = { from: 'Плохо', to: 'Отлично' };
  /**
   * Empty until app-time emits. Its start value "01:30" has no seconds, but withSeconds is on, so
   * emitted texts have three parts, such as "01:30:00".
   */
  readonly timeText = signal('');
  /**
   * Makes a round trip: the choice arrives through the selected event and goes back down as value.
   * The initial null prints as empty text.
   */
  readonly rangeValue = signal<number | null>(null);
  /**
   * Only receives: the select is not given this value back, so setting it here would change the
   * echo alone.
   */
  readonly selectValue = signal<SelectValue>(null);
  readonly city = signal('');

  /**
   * Plain interpolation would print an object as "[object Object]". The echo reads "null" before
   * the first choice; undefined is turned into null because JSON.stringify would return no string
   * for it.
   */
  protected selectJson(): string {
    return JSON.stringify(this.selectValue() ?? null);
  }
}
