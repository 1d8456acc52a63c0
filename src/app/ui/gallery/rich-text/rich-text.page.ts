/*
 * Renders a fixed set of editor blocks, and a plain comment with markup, through the pipes and the
 * rich text directive. The blocks travel as a JSON string in a signal, so replacing the string
 * redraws the content. Navigation recording starts in the constructor, while link handling and the
 * lightbox wait for the first render.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { LinkHandlerService } from '../../links/link-handler.service';
import { PhotoSwipeService } from '../../photoswipe/photoswipe.service';
import { EditorJsPipe, type EditorBlock } from '../../pipes/editor-js.pipe';
import { SafeLinkPipe } from '../../pipes/safe-link.pipe';
import { NavigationRecorderService } from './navigation-recorder.service';
import { RichTextDirective } from '../../links/rich-text.directive';

const photo = (n: number) => `/sandbox-files/editor-photo-${n}.svg`;

/**
 * The first paragraph holds both a marked in-app link and a bare address without an anchor; the
 * two embeds name the same service but different hosts.
 */
const BLOCKS: EditorBlock[] = [
  { type: 'header', data: { level: 2, text: 'Весенний забег' } },
  {
    type: 'paragraph',
    data: { text: 'Записывайтесь на <a class="internalLink" href="/app/tabs/main/workout/42">челлендж недели</a> или читайте example.com каждый день' },
  },
  { id: 'photo-1', type: 'image', data: { file: { url: photo(1) }, caption: 'Старт' } },
  { type: 'gallery', data: { caption: 'Финиш', files: [{ url: photo(2) }, { url: photo(3) }] } },
  { type: 'linkTool', data: { link: 'https://sport.example.org/club', meta: { title: 'Беговой клуб', description: 'Тренировки по субботам' } } },
  { type: 'embed', data: { service: 'youtube', embed: 'https://www.youtube.com/embed/demo', caption: 'Разминка' } },
  { type: 'embed', data: { service: 'youtube', embed: 'https://evil.example/embed/demo', caption: 'Чужой плеер' } },
];

@Component({
  selector: 'app-rich-text-gallery-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, EditorJsPipe, SafeLinkPipe],
  styles: `
    :host { overflow: auto; padding: 16px; }
    .editor-img img, .editor-slider img { max-width: 100%; height: auto; }
  `,
  template: `
    <h1>Rich text</h1>
    <div #host data-testid="richtext-content" [appRichText]="content() | editorJS"></div>
    <button type="button" data-testid="richtext-add-image" (click)="addImage()">Add image block</button>
    <div data-testid="richtext-comment" [appRichText]="comment | safeLink: false"></div>
  `,
})
export class RichTextGalleryPage implements OnDestroy {
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');
  private readonly photoSwipe = inject(PhotoSwipeService);
  protected readonly content = signal(JSON.stringify({ blocks: BLOCKS }));
  protected readonly comment = 'Комментарий <b>с разметкой</b>\nи ссылкой sport.example.org/run';

  constructor() {
    inject(NavigationRecorderService).start();
    const links = inject(LinkHandlerService);
    // The required `host` query throws if read before the view exists. Called without a container,
    // the link handler listens on the whole document, and it keeps doing so after this page is
    // gone.
    afterNextRender(() => {
      links.attachHandlersForInternalLinks();
      this.photoSwipe.initPhotoSwipe(this.host());
    });
  }

  /**
   * The new block arrives after the lightbox was set up. The list is built from the constant, so a
   * second click gives an equal string and the signal reports no change.
   */
  protected addImage(): void {
    const blocks = [...BLOCKS, { id: 'photo-late', type: 'image', data: { file: { url: photo(3) }, caption: 'Позже' } }];
    this.content.set(JSON.stringify({ blocks }));
  }

  /**
   * Takes the same element that was given to `initPhotoSwipe`.
   */
  ngOnDestroy(): void {
    this.photoSwipe.disconnectObserver(this.host());
  }
}
