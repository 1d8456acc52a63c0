import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { BlogsSliderComponent } from '../components/blogs-slider/blogs-slider.component';

/** The blogs slider as the home page shows it, for browser tests. */
@Component({
  selector: 'app-blogs-slider-gallery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, BlogsSliderComponent],
  template: `<ion-content><app-blogs-slider title="" titleSource="home" /></ion-content>`,
})
export class BlogsSliderGalleryPage {}
