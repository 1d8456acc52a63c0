/*
 * Fills in the category base class for courses: which action loads them, which store signal holds
 * them and where a tap leads. Reloading, error handling and navigation are inherited.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { select } from '@ngxs/store';
import { HeroCardComponent } from '../../../../../ui/widgets/hero-card/hero-card.component';
import { GetMyCourses } from '../../i-participating.actions';
import { IParticipatingState } from '../../i-participating.state';
import { MY_CATEGORIES_STYLES, MY_CATEGORIES_TEMPLATE, MyCategoriesPage } from './my-categories';

/** My courses. */
@Component({
  selector: 'app-programs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, TranslatePipe, HeroCardComponent],
  template: MY_CATEGORIES_TEMPLATE,
  styles: MY_CATEGORIES_STYLES,
})
export class ProgramsPage extends MyCategoriesPage {
  readonly title = 'Courses';
  /**
   * Null until the first load, which the base class relies on to choose between skeletons, error
   * and cards.
   */
  readonly entries = select(IParticipatingState.myCourses);
  /**
   * The entry id is appended as it stands, so course 4 opens ".../programs/4".
   */
  protected readonly base = '/app/tabs/main/i-participating/programs/';
  protected load() {
    return new GetMyCourses();
  }
}
