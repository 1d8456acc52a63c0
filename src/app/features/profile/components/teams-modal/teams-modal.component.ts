/*
 * Shows teams either as one flat list or as groups that open into their teams. The mode is chosen
 * in prepareGroups, which runs on init from the values the opener sets; selectGroup and
 * backToGroups then move between the two levels. The search filters whichever level is current,
 * always starting from the unfiltered lists in data and groups and writing to filteredData and
 * filteredGroups. Choosing a team or closing ends the modal through ModalController, which carries
 * the answer to the opener.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSearchbar, IonTitle, IonToolbar, ModalController, Platform } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, chevronBackOutline, closeOutline } from 'ionicons/icons';
import type { TeamRecord } from '../../profile.models';

export const UNGROUPED_TEAMS = 'Teams without group';

export interface TeamGroupEntry {
  id: number | string | null;
  name: string;
  teams: TeamRecord[];
  isUngrouped: boolean;
}

/**
 * An id of 0 counts as no group, just like an absent one, so a team with such a group lands in the
 * ungrouped entry.
 */
function isGrouped(team: TeamRecord): boolean {
  const id = team.team_group?.id;
  return id !== undefined && id !== null && id !== 0 && id !== '';
}

/** The team list with optional groups; answers the chosen team's id, or null on close. */
@Component({
  selector: 'app-teams-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonSearchbar, TranslatePipe],
  templateUrl: './teams-modal.component.html',
  styles: `
    .teams__row { display: block; width: 100%; text-align: start; padding: 14px 16px; background: none; border: 0; border-bottom: 1px solid var(--ion-color-light); color: inherit; font: inherit; cursor: pointer; }
    .teams__placeholder { display: inline-block; width: 48px; }
  `,
})
export class TeamsModalComponent implements OnInit {
  /** The current team; shown nowhere, the opener passes it. */
  Id: number | null = null;
  data: TeamRecord[] = [];
  teamGroupingEnabled = false;

  readonly isDesktop = !inject(Platform).is('mobile');
  readonly showGroups = signal(false);
  readonly groups = signal<TeamGroupEntry[]>([]);
  readonly filteredGroups = signal<TeamGroupEntry[]>([]);
  readonly selectedGroup = signal<TeamGroupEntry | null>(null);
  readonly filteredData = signal<TeamRecord[]>([]);

  private readonly modals = inject(ModalController);

  constructor() {
    addIcons({ arrowBackOutline, chevronBackOutline, closeOutline });
  }

  ngOnInit(): void {
    this.prepareGroups();
  }

  /** True while the group list (not a group's teams) is shown. */
  get groupListShown(): boolean {
    return this.showGroups() && this.selectedGroup() === null;
  }

  prepareGroups(): void {
    const data = this.data ?? [];
    this.selectedGroup.set(null);
    // Groups appear only if the switch is on and at least one team has a real group. Otherwise the
    // group signals are emptied too, so a repeated call leaves no old groups behind.
    if (!this.teamGroupingEnabled || !data.some(isGrouped)) {
      this.showGroups.set(false);
      this.groups.set([]);
      this.filteredGroups.set([]);
      this.filteredData.set([...data]);
      return;
    }
    // A Map keeps insertion order, so groups follow the first appearance of their teams: group ids
    // 2, none, 1, 2 give group 2 with two teams, then group 1, then the ungrouped entry. Keys
    // compare by type as well, so 5 and '5' would be two groups.
    const byId = new Map<number | string, TeamGroupEntry>();
    const ungrouped: TeamRecord[] = [];
    for (const team of data) {
      if (!isGrouped(team)) {
        ungrouped.push(team);
        continue;
      }
      const id = team.team_group!.id as number | string;
      let entry = byId.get(id);
      if (!entry) {
        entry = { id, name: team.team_group?.name ?? '', teams: [], isUngrouped: false };
        byId.set(id, entry);
      }
      entry.teams.push(team);
    }
    const groups = [...byId.values()];
    if (ungrouped.length) groups.push({ id: null, name: UNGROUPED_TEAMS, teams: ungrouped, isUngrouped: true });
    this.showGroups.set(true);
    this.groups.set(groups);
    this.filteredGroups.set(groups);
    this.filteredData.set([]);
  }

  find(event: Event): void {
    // The Ionic search bar puts its text in detail.value; a plain input event falls back to the
    // target's value. A cleared field matches every name and so restores the whole list.
    const raw = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? (event.target as HTMLInputElement | null)?.value;
    const query = (raw ?? '').toLowerCase();
    const matches = (name: string | null | undefined) => (name ?? '').toLowerCase().includes(query);
    if (this.groupListShown) {
      this.filteredGroups.set(this.groups().filter((g) => matches(g.name)));
      return;
    }
    const pool = this.selectedGroup()?.teams ?? this.data ?? [];
    this.filteredData.set(pool.filter((t) => matches(t.name)));
  }

  selectGroup(group: TeamGroupEntry): void {
    this.selectedGroup.set(group);
    this.filteredData.set([...group.teams]);
  }

  backToGroups(): void {
    this.selectedGroup.set(null);
    // Drops any earlier group search, so the full group list returns.
    this.filteredGroups.set(this.groups());
    this.filteredData.set([]);
  }

  close(): void {
    void this.modals.dismiss(null);
  }

  dismiss(team: TeamRecord): void {
    void this.modals.dismiss(team.id);
  }
}
