/*
 * A manual and test page that opens each popup layout and the UI service's dialogs from buttons.
 * The layout buttons come from the SCENARIOS table and share open, which creates the modal, waits
 * for it to close and prints its answer; the service buttons each call one method of UiService.
 * Answers go through show into the result signal, which the template prints in a single field.
 * Handlers that expect no answer leave that field as it was, so it may still hold the result of an
 * earlier button.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { UiService } from '../../services/ui.service';
import type { PopoverItem } from '../../services/ui.models';
import { PopupModalComponent } from '../popup-modal.component';
import { presentUntilClosed } from '../../services/overlay-closing';

/**
 * One button of the layout list. Optional fields that are left out are not passed to the popup at
 * all, which differs from passing them empty.
 */
interface Scenario {
  /**
   * Must be unique, because it serves as the tracking key of the loop and as the ending of the
   * button's test id; the type may repeat, as with the two addPoints entries.
   */
  name: string;
  type?: string;
  data?: unknown;
  buttonContent?: string;
}

/**
 * Rows for the actions layout. One has an image path and the other a named icon with a class, so
 * both ways of giving an icon are exercised.
 */
const ACTION_ROWS: PopoverItem[] = [
  { title: 'Редактировать', command: 'edit', iconPath: '/assets/svg/copy-v2.svg' },
  { title: 'Удалить', command: 'delete', className: 'red', svg: 'trash' },
];

/**
 * Besides the ordinary layouts the table holds edge cases: no-type passes no type, unknown passes
 * a type with no layout behind its name, default-svg gives both an icon and an image, and the
 * addPoints pair differs in whether coins are zero.
 */
const SCENARIOS: Scenario[] = [
  { name: 'no-type', data: { image_path: '/assets/svg/sad.svg', name: 'Marathon runner', description: 'Ran 42 km' } },
  {
    name: 'popup-title',
    type: 'popup',
    data: { image_path: '/assets/svg/sad.svg', title: 'New achievement', name: 'Marathon runner', description: 'Ran 42 km' },
    buttonContent: 'Go to',
  },
  {
    name: 'rules',
    type: 'rules',
    data: {
      name: 'Rules of the programme',
      block_content: {
        blocks: [
          { type: 'paragraph', data: { text: 'Walk 10,000 steps a day.' } },
          { type: 'image', data: { file: { url: '/assets/svg/fireworks.svg' }, caption: '' } },
        ],
      },
    },
  },
  { name: 'default', type: 'default', data: { image: '/assets/svg/sad.svg', text: '<h3>Heading</h3><p>Body text</p>' }, buttonContent: 'Close' },
  { name: 'default-svg', type: 'default', data: { svg: 'trash', image: '/assets/svg/sad.svg', text: '<p>With icon</p>' } },
  {
    name: 'appealSuccess',
    type: 'appealSuccess',
    data: { text: '<h3>Your request is registered.</h3><p>We will try to give an answer as soon as possible.</p>' },
  },
  { name: 'addPoints', type: 'addPoints', data: { append: 5, appendCoin: 0, allCnt: 120, allCoin: 0, level: 3 } },
  { name: 'addPoints-both', type: 'addPoints', data: { append: 5, appendCoin: 2, allCnt: 120, allCoin: 10, level: 3 } },
  { name: 'congratsPoints', type: 'congratsPoints', data: 4 },
  { name: 'polling', type: 'polling', data: { append: 10, appendCoin: 3, allCnt: 0, allCoin: 0, level: 0 }, buttonContent: 'Ok, I see!' },
  { name: 'pollingStart', type: 'pollingStart', data: { append: 10, appendCoin: 0, allCnt: 0, allCoin: 0, level: 0 }, buttonContent: 'Ok, I see!' },
  { name: 'habbits', type: 'habbits', data: { append: 2, appendCoin: 1, allCnt: 40, allCoin: 5, level: 2 } },
  { name: 'habbitsLooser', type: 'habbitsLooser', data: { append: 3, name: 'Morning run' } },
  { name: 'promocode', type: 'promocode', data: { promocode: 'FAM-123', max_number_of_registrations: 5, available_number_of_registrations: 3 }, buttonContent: 'Ready' },
  {
    name: 'colleaguesPromocode',
    type: 'colleaguesPromocode',
    data: { promocode: 'COL-777', downloadLink: 'https://example.org/app', inviteMessage: 'Join with COL-777' },
  },
  { name: 'allowNotifications', type: 'allowNotifications' },
  { name: 'deleteActivity', type: 'deleteActivity' },
  { name: 'deletePersonalGoal', type: 'deletePersonalGoal' },
  { name: 'deleteCourse', type: 'deleteCourse' },
  { name: 'deleteTracker', type: 'deleteTracker' },
  { name: 'cancelEvent', type: 'cancelEvent', data: { entrance_task: true } },
  { name: 'deleteTreasure', type: 'deleteTreasure', data: { append: 1 }, buttonContent: 'Ignored' },
  { name: 'deleteTreasureReport', type: 'deleteTreasureReport' },
  { name: 'actions', type: 'actions', data: ACTION_ROWS },
  { name: 'unknown', type: 'noSuchLayout' },
];

/** Opens every popup layout and the dialogs of the UI service, and shows what they answered. */
@Component({
  selector: 'app-popup-modal-gallery-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Popup modal</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <pre data-testid="popupgallery-result">{{ result() }}</pre>
      <h3>Layouts</h3>
      @for (s of scenarios; track s.name) {
        <ion-button size="small" [attr.data-testid]="'popupgallery-open-' + s.name" (click)="open(s)">{{ s.name }}</ion-button>
      }
      <h3>UI service</h3>
      <ion-button size="small" data-testid="popupgallery-ui-confirm" (click)="confirm()">confirm</ion-button>
      <ion-button size="small" data-testid="popupgallery-ui-alert" (click)="alert()">alert</ion-button>
      <ion-button size="small" data-testid="popupgallery-ui-sheet" (click)="sheet()">action sheet</ion-button>
      <ion-button size="small" data-testid="popupgallery-ui-toast" (click)="toast()">toast</ion-button>
      <ion-button size="small" data-testid="popupgallery-ui-popover" (click)="popover($event)">popover</ion-button>
      <ion-button size="small" data-testid="popupgallery-ui-points" (click)="points()">points</ion-button>
      <ion-button size="small" data-testid="popupgallery-ui-level" (click)="level()">level</ion-button>
      <ion-button size="small" data-testid="popupgallery-ui-limit" (click)="limit()">limit</ion-button>
      <ion-button size="small" data-testid="popupgallery-ui-test" (click)="testProcessing()">test processing</ion-button>
      <ion-button size="small" data-testid="popupgallery-ui-vpn" (click)="vpn()">vpn</ion-button>
      <ion-button size="small" data-testid="popupgallery-ui-slow" (click)="slow()">slow internet</ion-button>
    </ion-content>
  `,
})
export class PopupModalGalleryPage {
  private readonly modals = inject(ModalController);
  private readonly ui = inject(UiService);

  protected readonly scenarios = SCENARIOS;
  /**
   * A signal, so that writing it after an await still refreshes this OnPush page.
   */
  protected readonly result = signal('');

  protected async open(s: Scenario): Promise<void> {
    // Clears the previous answer first, so that an old result cannot be taken for the one of the
    // popup now opening.
    this.result.set('');
    const props: Record<string, unknown> = { data: s.data };
    // The key is added only when a value exists; an undefined value would still be a property of
    // the object and could replace the popup's own default.
    if (s.type !== undefined) props['type'] = s.type;
    if (s.buttonContent !== undefined) props['buttonContent'] = s.buttonContent;
    const modal = await this.modals.create({
      component: PopupModalComponent,
      componentProps: props,
      cssClass: 'simple_modal',
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    // Waits until the popup has closed, so the answer appears only after it is gone.
    const { data } = await presentUntilClosed(modal);
    this.show(data);
  }

  protected async confirm(): Promise<void> {
    // Unlike open, this does not clear the field first, so the earlier text stays until the
    // question is answered.
    this.show(await this.ui.presentAlertConfirm('Delete your activity?', 'It will be impossible to restore it'));
  }

  protected async alert(): Promise<void> {
    // Shows no result, since the alert is opened only to be looked at.
    await this.ui.showAlert('Allow notifications', 'This is the fastest way to find out about the arrival of goods');
  }

  protected async sheet(): Promise<void> {
    this.show(
      await this.ui.presentAlertCtrl('Photo', [
        { text: 'Edit', icon: 'pencil-outline', role: 'edit' },
        { text: 'Cancel', icon: 'close', role: 'cancel' },
      ]),
    );
  }

  protected async toast(): Promise<void> {
    await this.ui.presentToast('Code copied');
  }

  protected async popover(event: Event): Promise<void> {
    // The three rows differ in their icons: an image path only, a named icon together with a path,
    // and neither. The click event is handed on along with them.
    const { data } = await this.ui.presentPopover(
      [
        { title: 'Reply', command: 'reply', iconPath: '/assets/svg/copy-v2.svg' },
        { title: 'Copy', command: 'copy', svg: 'trash', iconPath: '/assets/svg/copy-v2.svg' },
        { title: 'Delete', command: 'delete', className: 'red' },
      ],
      event,
    );
    this.show(data);
  }

  protected async points(): Promise<void> {
    const modal = await this.ui.showAddPointModal({ append: 5, appendCoin: 0, allCnt: 120, allCoin: 0, level: 3 });
    // The service may give no modal; there is then nothing to wait for and the field stays
    // unchanged.
    if (!modal) return;
    // onDidDismiss resolves after the modal has left the screen and carries the data it was closed
    // with.
    this.show((await modal.onDidDismiss()).data);
  }

  protected async level(): Promise<void> {
    await this.ui.showACongratsModal(5);
  }

  protected async limit(): Promise<void> {
    await this.ui.showLimitPopup();
  }

  protected async testProcessing(): Promise<void> {
    const modal = await this.ui.showTestProcessingModal();
    // The handler stays pending until the modal is dismissed, and only then prints its data.
    this.show((await modal.onDidDismiss()).data);
  }

  protected vpn(): void {
    // Not awaited, so the click handler returns at once and does not follow how long the toast
    // stays; slow works the same way.
    void this.ui.presentVpnProxyToast();
  }

  protected slow(): void {
    void this.ui.presentSlowInternetToast();
  }

  private show(data: unknown): void {
    // JSON.stringify gives undefined rather than text for undefined, hence the separate wording.
    // Other answers keep their JSON form: true shows as true, null as null, and the command edit
    // shows with its quotes.
    this.result.set(data === undefined ? 'no data' : JSON.stringify(data));
  }
}
