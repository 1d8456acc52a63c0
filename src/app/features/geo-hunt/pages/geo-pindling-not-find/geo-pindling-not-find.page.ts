/*
 * Collects a text and photos in a form that requires both, and sends them as one claim about the
 * treasure named in the route. The `disabled` signal follows the form's validity and is also
 * raised while a claim is under way. Sending goes on if the user leaves, so the answer is handled
 * in two ways: an open page navigates to the treasure, a destroyed one just refreshes the lists in
 * the store.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { ErrorMessagesComponent } from '../../../../ui/forms/error-messages/error-messages.component';
import { TextareaComponent } from '../../../../ui/forms/textarea/textarea.component';
import { UiService } from '../../../../ui/services/ui.service';
import { ImageControlComponent } from '../../../../ui/widgets/image-control/image-control.component';
import { ClaimGeoPindling, GetGeiPindlings, GetMyGeoPindlings } from '../../geo-hunt.actions';

/** An appeal to support that a treasure was not at its place: a text and photos. */
@Component({
  selector: 'app-geo-pindling-not-find',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    TextareaComponent,
    ImageControlComponent,
    ErrorMessagesComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/app/tabs/my-page/geopindling" text="" /></ion-buttons>
        <ion-title>{{ 'Contacting support' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form [formGroup]="form" class="appeal">
        <app-textarea formControlName="notice" [placeholder]="'Write your question to the support service' | translate" testId="appeal-notice" />
        <app-image-control [images]="images" [myltiply]="true" (imageSelected)="onImages($event)" />
        <app-error-messages [control]="form.controls.images" />
      </form>
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button expand="block" data-testid="appeal-send" [disabled]="disabled()" (click)="send()">{{ 'Send an appeal' | translate }}</ion-button>
    </ion-footer>
  `,
  styles: `.appeal { display: flex; flex-direction: column; gap: 16px; }`,
})
export class GeoPindlingNotFindPage {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly ui = inject(UiService);
  /**
   * '15' becomes 15; a route without an id gives NaN, since '' has no digits.
   */
  readonly id = parseInt(inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '', 10);
  /**
   * The list shown by the image widget; the form control holds its own copy for validation and
   * sending.
   */
  images: string[] = [];
  readonly form = new FormGroup({
    images: new FormControl<string[] | ''>('', { nonNullable: true, validators: [Validators.required] }),
    notice: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * Starts true because the form is empty and valueChanges emits nothing until the first edit.
   */
  readonly disabled = signal(true);
  /**
   * Turns false when the page is destroyed. The claim's subscription is not ended then, so its
   * callback needs this to know whether it may still navigate.
   */
  private alive = true;

  constructor() {
    // The group works out its validity before it emits valueChanges, so `invalid` is already up to
    // date here.
    const sub = this.form.valueChanges.subscribe(() => this.disabled.set(this.form.invalid));
    inject(DestroyRef).onDestroy(() => {
      this.alive = false;
      sub.unsubscribe();
    });
  }

  onImages(list: string[]): void {
    this.images = list;
    // '' stands for "no photos", so removing the last one makes the required check fail again and
    // disables the button.
    this.form.controls.images.setValue(list.length ? [...list] : '');
  }

  send(): void {
    // The second condition stops a repeated tap while a claim is being sent, when the form itself
    // is still valid.
    if (this.form.invalid || this.disabled()) return;
    this.disabled.set(true);
    const { images, notice } = this.form.getRawValue();
    // The control's type allows '', which the required check has kept out by now; the fallback to
    // [] gives the action a plain array.
    this.store.dispatch(new ClaimGeoPindling({ id: this.id, data: { images: Array.isArray(images) ? images : [], notice } })).subscribe({
      next: () => {
        // Sending does not clear the form, so the button normally becomes usable again.
        this.disabled.set(this.form.invalid);
        // Not awaited, and shown before the alive check, so the user hears of the success even
        // after leaving the page.
        void this.ui.presentToast('Your message to support has been sent successfully', '', 'geopindlingToast geopindlingToastOk', 'top', 2000);
        if (this.alive) {
          this.router.navigateByUrl(`/app/tabs/my-page/geopindling/geo-pindling/${this.id}`).catch((e: unknown) => console.error('Navigation error:', e));
        } else {
          // The user has moved on: the lists catch up, the screen stays where it is.
          this.store.dispatch(new GetGeiPindlings(1)).subscribe({ error: () => undefined });
          this.store.dispatch(new GetMyGeoPindlings(1)).subscribe({ error: () => undefined });
        }
      },
      error: () => {
        // The text and photos stay in the form, so the same appeal can be sent again after the
        // error.
        this.disabled.set(this.form.invalid);
        void this.ui.presentToast('Server error', '', '', 'bottom', 2000);
      },
    });
  }
}
