/*
 * Lays out goal widgets under headings and feeds them the sample records, so that their look and
 * their events can be tried in one place. The fields pass the arrays to the template as they are,
 * except for the follow-up list, which is built from the goals. Events of the first controls write
 * a word into a signal that the page prints, and two buttons open the member and points lists as
 * modals.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { AchivkaComponent } from '../../../ui/widgets/achivka/achivka.component';
import { AvailableAfterComponent } from '../components/available-after/available-after.component';
import { GoalControlsComponent } from '../components/goal-controls/goal-controls.component';
import { LimitExceededButtonComponent } from '../components/goal-controls/limit-exceeded-button.component';
import { GoalItemComponent } from '../../../ui/widgets/goal-item/goal-item.component';
import { MemberItemListComponent } from '../components/members/member-item-list.component';
import { MemberItemComponent } from '../components/members/member-item.component';
import { MonthLiderSliderComponent } from '../../../ui/widgets/month-lider-slider/month-lider-slider.component';
import { PointsComponent } from '../components/members/points.component';
import { TrainingItemComponent } from '../../../ui/widgets/training-item/training-item.component';
import { GALLERY_ACHIEVEMENTS, GALLERY_GOALS, GALLERY_LEADERS, GALLERY_MEMBERS, GALLERY_POINTS, GALLERY_TRAININGS } from './goals-gallery.data';

/** The goal widgets that other screens mount, on one page for browser tests. */
@Component({
  selector: 'app-goals-gallery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonTitle, IonContent, IonButton, GoalItemComponent, GoalControlsComponent, LimitExceededButtonComponent,
    AvailableAfterComponent, MemberItemComponent, MonthLiderSliderComponent, TrainingItemComponent, AchivkaComponent,
  ],
  template: `
    <ion-header><ion-toolbar><ion-title>Goal widgets</ion-title></ion-toolbar></ion-header>
    <ion-content>
      <h2 class="heading">Cards</h2>
      @for (goal of goals; track goal.id) {
        <app-goal-item [goal]="goal" [showProgress]="true" [showDescription]="true" [showType]="true" aiType="self_goals" />
      }
      <h2 class="heading">Controls</h2>
      <app-goal-controls type="tracker" [score]="35" (openGoalEvent)="tapped.set('about')" (openParticipantsEvent)="tapped.set('members')" (openPointsEvent)="tapped.set('points')" (openRemindersEvent)="tapped.set('reminders')" />
      <app-goal-controls />
      <p data-testid="gallery-tapped">{{ tapped() }}</p>
      <app-limit-exceeded-button />
      <app-available-after [children]="followUps" />
      <h2 class="heading">Members</h2>
      <div data-testid="gallery-members-open">
        <app-member-item [userId]="members[0].id" [avatar]="members[0].avatar_url" [name]="members[0].name" [description]="members[0].description" [point]="members[0].point" />
      </div>
      <div data-testid="gallery-members-closed">
        <app-member-item [userId]="members[1].id" [avatar]="members[1].avatar_url" [name]="members[1].name" [description]="members[1].description" [point]="members[1].point" [openProfile]="false" />
      </div>
      <ion-button data-testid="gallery-open-members" (click)="openMembers()">Members</ion-button>
      <ion-button data-testid="gallery-open-points" (click)="openPoints()">Points</ion-button>
      <app-month-lider-slider [data]="leaders" [limit]="10" />
      <h2 class="heading">Trainings</h2>
      @for (training of trainings; track training.id) {
        <app-training-item [training]="training" [categoryShowByDates]="true" />
      }
      <h2 class="heading">Achievements</h2>
      <app-achivka [achievements]="achievements" [point]="50" [coin]="0" />
    </ion-content>
  `,
  styles: `.heading { font-size: 16px; margin: 16px; }`,
})
export class GoalsGalleryPage {
  private readonly modals = inject(ModalController);
  /**
   * The template tracks goals by id, so the ids in the sample data must stay unique.
   */
  protected readonly goals = GALLERY_GOALS;
  /**
   * The template reads entries 0 and 1 by index, so at least two members must remain, in this
   * order. The second is mounted with openProfile set to false, the first leaves that input at its
   * default.
   */
  protected readonly members = GALLERY_MEMBERS;
  protected readonly leaders = GALLERY_LEADERS;
  /**
   * These cards are mounted with categoryShowByDates on, so the date of the locked sample matters
   * to what a tap on it says.
   */
  protected readonly trainings = GALLERY_TRAININGS;
  protected readonly achievements = GALLERY_ACHIEVEMENTS;
  /**
   * The icon is optional in the samples and a missing one becomes null: goal 902 turns into id
   * 902, icon null and the name Morning stretching.
   */
  protected readonly followUps = GALLERY_GOALS.map((g) => ({ id: g.id, icon: g.icon ?? null, name: g.name }));
  /**
   * Holds the word of the last control event, and each event overwrites the one before. Being a
   * signal, it refreshes the printed text under OnPush without further calls.
   */
  protected readonly tapped = signal('');

  protected async openMembers(): Promise<void> {
    // The props are set as inputs on the list inside the modal. It gets the same member array as
    // the page, here with openProfile off.
    const modal = await this.modals.create({ component: MemberItemListComponent, componentProps: { data: this.members, openProfile: false } });
    // Creating a modal only prepares it; nothing appears until it is presented.
    await modal.present();
  }

  protected async openPoints(): Promise<void> {
    // The function runs on each tap, so the three entries are dated today, yesterday and 21 days
    // back from that tap, not from when the page loaded.
    const modal = await this.modals.create({ component: PointsComponent, componentProps: { items: GALLERY_POINTS() } });
    await modal.present();
  }
}
