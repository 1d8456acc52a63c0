/*
 * Renders the contents of a sheet that explains one privilege. The template adds a heading, the
 * emblem and a sentence joining the user's name to the project's name for one status, then passes
 * the description through the editorJS pipe into the rich text directive. The inputs arrive as the
 * componentProps that PremiumStatusComponent gives the modal controller.
 */
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { EnvState } from '../../../../core/env/env.state';
import { EditorJsPipe } from '../../../../ui/pipes/editor-js.pipe';
import { AMBASSADOR_MARK_PATH } from './ambassador-mark';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';

/** What a privilege means: for an ambassador, who holds it and in which programme, then the privilege's description. */
@Component({
  selector: 'app-achievement-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, IonContent, TranslatePipe, EditorJsPipe],
  styles: `
    .sheet {
      padding: 24px 20px;
      text-align: center;
    }
    svg {
      color: var(--ion-color-primary);
    }
    .text {
      text-align: start;
    }
  `,
  template: `
    <ion-content>
      <div class="sheet" data-testid="achievement-modal">
        @if (status === 'ambassador') {
          <h2>{{ 'Ambassador' | translate }}</h2>
          <svg width="72" height="72" viewBox="0 0 24 24" aria-hidden="true"><path [attr.d]="mark" fill="currentColor" /></svg>
          <p>{{ userName }} {{ 'is an ambassador of' | translate }} {{ projectName }}</p>
        }
        <div class="text" [appRichText]="achievement?.block_description | editorJS"></div>
      </div>
    </ion-content>
  `,
})
export class AchievementModalComponent {
  /**
   * Compared with the exact text 'ambassador'; with another value, null included, only the
   * description block is drawn.
   */
  @Input() status: string | null | undefined = null;
  @Input() achievement: { block_description?: unknown } | null = null;
  @Input() userName = '';

  protected readonly mark = AMBASSADOR_MARK_PATH;
  /**
   * Read once at creation, so an open sheet does not follow a later change. An unset name becomes
   * an empty text, where String alone would print "undefined".
   */
  protected readonly projectName = String(inject(Store).selectSnapshot(EnvState.env('projectname')) ?? '');
}
