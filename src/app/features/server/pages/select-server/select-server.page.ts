import { ChangeDetectionStrategy, Component, computed, DestroyRef, DOCUMENT, EnvironmentInjector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton, IonContent, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import type { Subscription } from 'rxjs';
import { turnSideMenuOff } from '../../../../core/ionic/side-menu-off';
import { AutocompleteComponent } from '../../../../ui/forms/autocomplete/autocomplete.component';
import { UiService } from '../../../../ui/services/ui.service';
import { ApiService } from '../../../../core/api/api.service';
import { GetEnvFromServer } from '../../../../core/env/env.actions';
import { PLATFORM_CONTACT_EMAIL } from '../../platform-contact';
import {
  companyNames,
  findBySearchName,
  readChoosableServers,
  SERVER_API_URL_KEY,
  SERVER_DOMAIN_URL_KEY,
  SERVER_NAME_KEY,
  type ServerListEntry,
} from '../../server-list';

/** The user picks the company whose server the app talks to from then on. */
@Component({
  selector: 'app-select-server',
  templateUrl: './select-server.page.html',
  styleUrl: './select-server.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe, AutocompleteComponent],
})
export class SelectServerPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly ui = inject(UiService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(EnvironmentInjector);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly contactEmail = inject(PLATFORM_CONTACT_EMAIL);

  /** The companies of the last list received. */
  readonly serverData = signal<ServerListEntry[]>([]);
  /** What the company field proposes. */
  readonly companylist = computed(() => companyNames(this.serverData()));
  /** The chosen company, or null. */
  readonly filteredData = signal<ServerListEntry | null>(null);
  /** Text of the company field: what the user types, then the chosen company's name. */
  protected readonly fieldText = signal('');

  private listRequest: Subscription | null = null;

  ionViewWillEnter(): void {
    turnSideMenuOff(this.document, this.injector).catch(() => undefined);
    this.loadList();
  }

  /** A text the company field reports: a picked proposal, or what was typed when the field was left. */
  setCompany(text: string): void {
    const entry = findBySearchName(this.serverData(), text);
    this.filteredData.set(entry);
    if (!entry) return;
    try {
      localStorage.setItem(SERVER_NAME_KEY, entry.name);
      localStorage.setItem(SERVER_API_URL_KEY, entry.apiUrl);
      localStorage.setItem(SERVER_DOMAIN_URL_KEY, entry.domainUrl);
    } catch (err) {
      console.error('SelectServerPage: the chosen server could not be stored', err);
    }
    this.fieldText.set(entry.name);
  }

  /** Continue: the new server's environment loads in the background while the user reads the policy. */
  save(): void {
    if (!this.filteredData()) return;
    this.store.dispatch(new GetEnvFromServer(true)).subscribe({
      error: (err: unknown) => console.warn('SelectServerPage: environment of the chosen server failed to load', err),
    });
    void this.router.navigateByUrl('/policy');
  }

  /**
   * Mail link of the demo-access line. A company that found nothing in the list writes in with
   * the name it typed as the subject; the name is encoded so it stays one subject text.
   */
  protected demoHref(subjectLead: string): string {
    const typed = this.filteredData() ? '' : this.fieldText().trim();
    const subject = typed ? `${subjectLead}: ${typed}` : subjectLead;
    return `mailto:${this.contactEmail}?subject=${encodeURIComponent(subject)}`;
  }

  private loadList(): void {
    // Only the latest request may fill the list.
    this.listRequest?.unsubscribe();
    this.listRequest = this.api
      .getServerList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const entries = readChoosableServers(answer);
          if (!entries?.length) this.connectionFailed();
          else this.serverData.set(entries);
        },
        error: () => this.connectionFailed(),
      });
  }

  private connectionFailed(): void {
    this.serverData.set([]);
    void this.ui.showAlert(
      'Connection failed',
      'Failed to connect to server. Please check your internet connection or try again later.',
    );
  }
}
