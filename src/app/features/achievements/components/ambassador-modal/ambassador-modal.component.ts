import { afterNextRender, ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonButton, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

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

  /** The sheet frame lives in the modal's shadow tree, out of reach of this component's styles. */
  private shapeSheet(): void {
    const modal = (this.host.nativeElement as HTMLElement).closest('ion-modal');
    const root = modal?.shadowRoot;
    if (!root) return;
    const wrapper = root.querySelector('.modal-wrapper') as HTMLElement | null;
    if (wrapper) {
      wrapper.style.borderTopLeftRadius = '16px';
      wrapper.style.borderTopRightRadius = '16px';
    }
    const handle = root.querySelector('.modal-handle') as HTMLElement | null;
    if (handle) handle.style.top = '8px';
  }
}
