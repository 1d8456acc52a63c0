/*
 * Shows the menu of one chat message and closes the popover with the command of the tapped entry.
 * `isMy` picks the list from `chatActions`, and the template draws one row per entry, with an icon
 * for like and claim and a red label for destructive ones. The chosen code leaves through
 * `dismiss`; nothing is changed here.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonItem, IonLabel, IonList, PopoverController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { chatActions, type ChatAction } from '../chat-room-markers';

/** The menu of one message: it only names the chosen action, the room carries it out. */
@Component({
  selector: 'app-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <ion-list class="chat-popover" lines="none">
      @for (action of actions(); track action.command) {
        <ion-item
          button
          [detail]="false"
          [class.red]="action.destructive"
          [attr.data-testid]="'chat-popover-' + action.command"
          (click)="dismiss(action.command)"
        >
          @if (action.command === 'like') {
            <svg class="icon" slot="start" data-testid="chat-popover-heart" viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="#ef4444" stroke-width="1.8" stroke-linejoin="round" aria-hidden="true">
              <path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" />
            </svg>
          } @else if (action.command === 'claim') {
            <svg class="icon" slot="start" data-testid="chat-popover-warning" viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="#d92d20" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round" aria-hidden="true">
              <path d="M12 3 2 20h20L12 3z" /><path d="M12 10v4M12 17.5v.01" />
            </svg>
          }
          <ion-label>{{ action.title | translate }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    :host { display: block; background: var(--ion-background-color); }
    :host-context(html.dark) { background: var(--ion-item-background, var(--ion-color-step-100)); }
    .chat-popover { background: transparent; padding: 0; }
    ion-item { --background: transparent; }
    .icon { flex: 0 0 auto; margin-inline-end: 12px; }
    ion-item.red ion-label { color: var(--ion-color-danger); }
  `,
})
export class ChatPopoverComponent {
  /**
   * Closes the popover this component is shown in, so the component needs no output or callback.
   */
  private readonly popovers = inject(PopoverController);

  /** The message is the user's own. */
  @Input() isMy = false;

  /**
   * Read by the template at each check, so the rows follow `isMy`. They are tracked by command,
   * which therefore has to be unique within a list.
   */
  protected actions(): ChatAction[] {
    return chatActions(this.isMy);
  }

  /**
   * The code becomes the popover's `data`, which `ChatMessageActions.open` passes on to `act`; a
   * code added to the list needs a case there, or tapping it only closes the menu. The returned
   * promise is dropped because nothing here waits for the closing.
   */
  dismiss(code: ChatAction['command']): void {
    void this.popovers.dismiss(code);
  }
}
