/*
 * Fetches one content page by a fixed slug during construction and shows it as rich text. Two
 * signals carry the result to the template: loading starts true and shows skeletons, and content
 * decides afterwards whether the card and the text appear. A failed or empty answer ends the
 * loading too, leaving just the heading and subtitle. The request is tied to the component's
 * lifetime.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../../../core/api/api.service';
import { EditorJsPipe } from '../../../../ui/pipes/editor-js.pipe';
import { SkeletonComponent } from '../../../../ui/widgets/skeleton/skeleton.component';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';

/** The hunt's rules, a content page of the company server. */
@Component({
  selector: 'app-geo-pindling-rules',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, TranslatePipe, EditorJsPipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, SkeletonComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/app/tabs/main/geocaching" text="" /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="heading">{{ 'Geocashing' | translate }}</h1>
      <p class="subtitle">{{ 'Rules of the service' | translate }}</p>
      @if (loading()) {
        <div aria-busy="true">
          <app-skeleton [maxCount]="1" cssClass="sceletonHeight140" />
          <app-skeleton [maxCount]="10" cssClass="rules-line" />
        </div>
      } @else if (content(); as c) {
        <div class="card">
          <span class="badge" aria-hidden="true">🗺</span>
          <span>{{ 'Search for treasures and beautiful places on the planet' | translate }}</span>
        </div>
        <section class="rich" data-testid="rules-content" [appRichText]="c | editorJS"></section>
      }
    </ion-content>
  `,
  styles: `
    .heading { margin: 0 0 4px; }
    .subtitle { margin: 0 0 16px; color: var(--ion-color-medium); }
    .card { display: flex; align-items: center; gap: 12px; padding: 16px; margin-bottom: 16px; border-radius: 16px; background: var(--ion-item-background, #fff); }
    .badge { display: inline-flex; align-items: center; justify-content: center; width: 48px; height: 48px; border-radius: 50%; background: var(--ion-color-primary); color: var(--ion-color-primary-contrast, #fff); }
    :host ::ng-deep .rules-line { height: 12px; margin-bottom: 5px; }
  `,
})
export class GeoPindlingRulesPage {
  readonly loading = signal(true);
  /**
   * Null means nothing to show: the template's second branch is skipped and no empty card is
   * drawn.
   */
  readonly content = signal<string | null>(null);

  constructor() {
    const sub = inject(ApiService)
      .getPageBySlug('geocaching-rules')
      .subscribe({
        next: (answer) => {
          // The || operator also passes over empty strings, which ?? would keep: block_content ''
          // with content 'abc' gives 'abc', and two empty fields give null. Content is set before
          // loading is cleared.
          this.content.set(answer?.data?.block_content || answer?.data?.content || null);
          this.loading.set(false);
        },
        // Ends the skeletons after a failure as well; content stays null, so no message appears.
        error: () => this.loading.set(false),
      });
    // An answer arriving after the page is gone must not write to its signals.
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }
}
