import { afterNextRender, ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonButton, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { shapeSheetFrame } from '../../../../ui/services/sheet-frame';

/** Congratulates a user who has just become an ambassador and invites them to fill out their profile. */
@Component({
  selector: 'app-ambassador-modal',
  templateUrl: './ambassador-modal.component.html',
  styleUrl: './ambassador-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
})
export class AmbassadorModalComponent {
  private readonly modals = inject(ModalController);
  private readonly host = inject(ElementRef<HTMLElement>);

  constructor() {
    afterNextRender(() => this.shapeSheet());
  }

  fillProfile(): Promise<boolean> {
    return this.modals.dismiss(true);
  }

  later(): Promise<boolean> {
    return this.modals.dismiss(false);
  }

  private shapeSheet(): void {
    shapeSheetFrame((this.host.nativeElement as HTMLElement).closest('ion-modal'), '8px');
  }
}
