/*
 * Lays out blog posts as horizontally swiped picture cards and opens a post's page on tap. The
 * parent supplies the posts and an optional title, and the component keeps no data of its own. An
 * effect attaches the swiper once the slider element is available, and the destroy reference
 * passed along ties the swiper to the component's life.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, effect, ElementRef, inject, input, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { Helper } from '../../../../../core/utils/helper';
import type { ClubBlogPost } from '../../club.models';
import { attachSwiper } from '../../../../../ui/widgets/slider/attach-swiper';

/** Blog posts as a row of picture cards; a card opens its post. */
@Component({
  selector: 'app-info-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (title()) { <h2 class="title" data-testid="infoslider-title">{{ title() }}</h2> }
    <div class="swiper" #slider>
      <div class="swiper-wrapper">
        @for (post of slides(); track post.id) {
          <div class="swiper-slide">
            <button type="button" class="slide" data-testid="infoslider-slide" (click)="goToBlog(post)">
              <img class="slide__pic" [src]="picture(post)" [alt]="post.title ?? ''" loading="lazy" />
              <span class="slide__shade"></span>
              <span class="slide__text">
                <span class="slide__title">{{ post.title }}</span>
                <span class="slide__preview">{{ post.preview }}</span>
              </span>
            </button>
          </div>
        }
      </div>
    </div>
  `,
  styles: `
    :host { display: block; margin-bottom: 16px; }
    .title { font-size: 20px; font-weight: 700; margin: 8px 0; }
    .swiper { overflow: hidden; }
    .swiper-wrapper { display: flex; }
    .swiper-slide { flex: none; width: 260px; margin-right: 12px; }
    .slide { all: unset; position: relative; display: block; width: 100%; aspect-ratio: 3 / 2; border-radius: 16px; overflow: hidden; cursor: pointer;
      background: rgba(127, 127, 127, 0.12); }
    .slide__pic { width: 100%; height: 100%; object-fit: cover; display: block; }
    .slide__shade { position: absolute; inset: 0; background: linear-gradient(180deg, transparent 35%, rgba(0, 0, 0, 0.75)); }
    .slide__text { position: absolute; left: 12px; right: 12px; bottom: 10px; color: #fff; display: flex; flex-direction: column; gap: 2px; }
    .slide__title { font-weight: 700; }
    .slide__preview { font-size: 12px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  `,
})
export class InfoSliderComponent {
  readonly slides = input<ClubBlogPost[]>([]);
  readonly title = input<string>('');

  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The slider element is outside any condition in the template, so it appears with the first
   * render and stays the same even when slides is empty.
   */
  private readonly sliderEl = viewChild<ElementRef<HTMLElement>>('slider');

  constructor() {
    // A simple flag is enough because the element is never replaced; it keeps a repeated run of
    // the effect from attaching a second swiper.
    let attached = false;
    effect(() => {
      const el = this.sliderEl()?.nativeElement;
      // On a run before the view exists there is no element; the effect runs again when the query
      // gets its result.
      if (!el || attached) return;
      attached = true;
      // Card width and gap come from the styles, 260px and a 12px right margin. That is why the
      // swiper takes the slides at their own width and adds no spacing, which would come on top of
      // the margin.
      attachSwiper(el, { slidesPerView: 'auto', spaceBetween: 0 }, this.destroyRef);
    });
  }

  protected picture(post: ClubBlogPost): string {
    // A missing or null image path is replaced before the call, so getPath is given a string for
    // every post that carries text or nothing.
    return Helper.getPath(post.image_path ?? '');
  }

  goToBlog(post: ClubBlogPost): void {
    // An absolute path under the main tab, so the post opens there whichever tab shows the slider.
    void this.router.navigateByUrl(`/app/tabs/main/blog/blogpage/${post.id}`);
  }
}
