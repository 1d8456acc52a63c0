/*
 * Fetches a content page by the id in the route and shows its title and body, or an error with a
 * retry. Two signals drive the template: data is tested first, failed only when there is no page
 * to show. ngOnInit and the retry button share load(), and the lightbox is bound to the host
 * element for the component's lifetime.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { requireAnswerData } from '../../../../../core/api/answer-data';
import { ApiService } from '../../../../../core/api/api.service';
import { PhotoSwipeService } from '../../../../../ui/photoswipe/photoswipe.service';
import { EditorJsPipe } from '../../../../../ui/pipes/editor-js.pipe';
import { RichTextDirective } from '../../../../../ui/links/rich-text.directive';

/**
 * Each field may be missing in the answer. The template shows title and body only when id is
 * truthy, so id decides whether there is a page.
 */
interface ContentPageData {
  id?: number | null;
  name?: string | null;
  block_content?: unknown;
}

/** One content page of the company server: its title and its body. */
@Component({
  selector: 'app-contact-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, TranslatePipe, EditorJsPipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" defaultHref="/app/tabs/contact" [attr.aria-label]="'Back' | translate" />
        </ion-buttons>
        @if (data()?.id) {
          <ion-title data-testid="content-page-title">{{ data()!.name }}</ion-title>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (data()?.id) {
        <div class="body typography" data-testid="content-page-body" [appRichText]="data()!.block_content | editorJS"></div>
      } @else if (failed()) {
        <div class="failed" role="alert" data-testid="content-page-failed">
          <p>{{ 'Server error' | translate }}</p>
          <ion-button fill="outline" data-testid="content-page-retry" (click)="load()">{{ 'Try again' | translate }}</ion-button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .body { margin: 20px; }
    .failed { padding: 32px 16px; text-align: center; }
  `,
})
export class ContactAboutPage implements OnInit, AfterViewInit {
  private readonly api = inject(ApiService);
  private readonly route = inject(ActivatedRoute);
  private readonly photoSwipe = inject(PhotoSwipeService);
  private readonly host = inject(ElementRef<HTMLElement>);
  readonly data = signal<ContentPageData | null>(null);
  readonly failed = signal(false);
  pageId = '';

  constructor() {
    // The lightbox watches the host element and has to be released with it, or it would outlive
    // the page.
    inject(DestroyRef).onDestroy(() => this.photoSwipe.disconnectObserver(this.host));
  }

  async ngOnInit(): Promise<void> {
    // A missing parameter becomes an empty string, so load() can rely on having a string.
    this.pageId = this.route.snapshot.paramMap.get('pageId') ?? '';
    await this.load();
  }

  /** A failed request, or an answer without the page, says so here and offers another try: the user stays in the tab. */
  async load(): Promise<void> {
    // Cleared before the request, so the error and its button disappear while a retry runs; until
    // the answer comes the content area is empty.
    this.failed.set(false);
    try {
      // The answer check sits inside the pipe, so its error reaches the same catch as a failed
      // request. firstValueFrom also rejects if the stream ends without a value.
      const reply = await firstValueFrom(this.api.getPage(this.pageId).pipe(requireAnswerData()));
      this.data.set(reply.data);
    } catch {
      // Only the flag changes; data is left as it was.
      this.failed.set(true);
    }
  }

  ngAfterViewInit(): void {
    // Angular does not wait for the promise of ngOnInit, so this usually runs before the body is
    // drawn. That is why the host is handed over and not the body element.
    this.photoSwipe.initPhotoSwipe(this.host);
  }
}
