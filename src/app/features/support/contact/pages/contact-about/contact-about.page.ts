import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../../../../core/api/api.service';
import { PhotoSwipeService } from '../../../../../ui/photoswipe/photoswipe.service';
import { EditorJsPipe } from '../../../../../ui/pipes/editor-js.pipe';
import { RichTextDirective } from '../../../../../ui/links/rich-text.directive';

interface ContentPageData {
  id?: number | null;
  name?: string | null;
  block_content?: unknown;
}

/** One content page of the company server: its title and its body. */
@Component({
  selector: 'app-contact-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe, EditorJsPipe],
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
      }
    </ion-content>
  `,
  styles: `.body { margin: 20px; }`,
})
export class ContactAboutPage implements OnInit, AfterViewInit {
  private readonly api = inject(ApiService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly photoSwipe = inject(PhotoSwipeService);
  private readonly host = inject(ElementRef<HTMLElement>);
  readonly data = signal<ContentPageData | null>(null);
  pageId = '';

  constructor() {
    inject(DestroyRef).onDestroy(() => this.photoSwipe.disconnectObserver(this.host));
  }

  async ngOnInit(): Promise<void> {
    this.pageId = this.route.snapshot.paramMap.get('pageId') ?? '';
    try {
      const reply = await firstValueFrom(this.api.getPage(this.pageId), { defaultValue: null });
      if (reply?.data) this.data.set(reply.data);
    } catch {
      // The root route sends a signed-in user on to the home tab.
      void this.router.navigateByUrl('/');
    }
  }

  ngAfterViewInit(): void {
    this.photoSwipe.initPhotoSwipe(this.host);
  }
}
