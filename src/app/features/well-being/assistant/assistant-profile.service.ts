import { inject, Injectable, Injector } from '@angular/core';
import { Store } from '@ngxs/store';
import { catchError, map, Observable, of } from 'rxjs';
import { TranslatesService } from '../../../core/translate/translates.service';
import { DEFAULT_ASSISTANT_PROFILE, normalizeAssistantProfile, type AssistantProfile } from './assistant-profile';
import { ASSISTANT_PROFILE_STATE } from './assistant-profile.state-token';
import { WellBeingApi } from '../well-being.api';

const DEFAULT_NAME_KEY = 'Default assistant name';

/** The assistant persona as screens show it: the record, the name for greetings and picture fallbacks. */
@Injectable({ providedIn: 'root' })
export class AssistantProfileService {
  private readonly wellBeingApi = inject(WellBeingApi);
  private readonly store = inject(Store);
  // Asked for when a name is shown: the slice that loads the persona needs no dictionaries.
  private readonly injector = inject(Injector);

  /** One persona, the defaults on any failure. */
  loadProfile(): Observable<AssistantProfile> {
    return this.wellBeingApi.getAiAssistantProfile().pipe(
      map((answer) => normalizeAssistantProfile(answer)),
      catchError(() => of({ ...DEFAULT_ASSISTANT_PROFILE })),
    );
  }

  get profile(): AssistantProfile {
    return this.store.selectSnapshot(ASSISTANT_PROFILE_STATE)?.profile ?? DEFAULT_ASSISTANT_PROFILE;
  }

  /** The configured name; the built-in one in the user's language. */
  get displayName(): string {
    const name = this.profile.name;
    if (name !== DEFAULT_ASSISTANT_PROFILE.name) return name;
    const translated = this.injector.get(TranslatesService).instant(DEFAULT_NAME_KEY);
    return typeof translated === 'string' && translated !== '' && translated !== DEFAULT_NAME_KEY ? translated : DEFAULT_ASSISTANT_PROFILE.name;
  }

  useDefaultAssistantAvatar(event: Event): void {
    this.replaceImageSource(event, DEFAULT_ASSISTANT_PROFILE.avatarImageUrl);
  }

  useDefaultPollingStartImage(event: Event): void {
    this.replaceImageSource(event, DEFAULT_ASSISTANT_PROFILE.pollingStartImageUrl);
  }

  /** Swaps in the shipped picture once; a failing fallback is left alone. */
  replaceImageSource(event: Event, url: string): void {
    const target = event?.target as HTMLImageElement | null;
    if (!target) return;
    const current = target.getAttribute('src') ?? target.src ?? '';
    if (current.endsWith(url) || (target.src ?? '').endsWith(url)) return;
    target.src = url;
  }
}
