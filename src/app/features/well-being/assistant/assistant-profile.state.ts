import { DestroyRef, inject, Injectable } from '@angular/core';
import { Action, NgxsOnInit, Selector, State, StateContext, Store } from '@ngxs/store';
import { distinctUntilChanged, tap } from 'rxjs';
import { SESSION_ENDING_ACTIONS } from '../../auth/public-state';
import { DEFAULT_ASSISTANT_PROFILE, type AssistantProfile } from './assistant-profile';
import { GetAssistantProfileFromServer, SetAssistantProfile } from './assistant-profile.actions';
import { AssistantProfileService } from './assistant-profile.service';
import { ASSISTANT_PROFILE_STATE, type AssistantProfileStateModel } from './assistant-profile.state-token';

const DEFAULTS: AssistantProfileStateModel = { profile: DEFAULT_ASSISTANT_PROFILE };

/**
 * The assistant persona. The endpoint needs a session, so it loads once someone is signed in, and
 * again for every other user; asking before sign-in would only earn a 401 and its toast.
 */
@State({ name: ASSISTANT_PROFILE_STATE, defaults: DEFAULTS })
@Injectable()
export class AssistantProfileState implements NgxsOnInit {
  private readonly service = inject(AssistantProfileService);
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);
  /** Bumped per user, so a persona asked for the previous user is dropped. */
  private session = 0;

  @Selector() static profile(s: AssistantProfileStateModel | undefined): AssistantProfile {
    return s?.profile ?? DEFAULT_ASSISTANT_PROFILE;
  }

  ngxsOnInit(ctx: StateContext<AssistantProfileStateModel>): void {
    // Read by path: the slice may start where the auth slice is not registered (route tests).
    const sub = this.store
      .select((s: { auth?: { token?: string | null; userId?: number | null } }) => (s.auth?.token ? (s.auth.userId ?? null) : null))
      .pipe(distinctUntilChanged())
      .subscribe((user) => {
        this.session++;
        if (user === null) return;
        ctx.dispatch(new GetAssistantProfileFromServer());
      });
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  @Action(GetAssistantProfileFromServer)
  getAssistantProfileFromServer(ctx: StateContext<AssistantProfileStateModel>) {
    const session = this.session;
    return this.service.loadProfile().pipe(
      tap((profile) => {
        if (session === this.session) ctx.patchState({ profile });
      }),
    );
  }

  @Action(SetAssistantProfile)
  setAssistantProfile(ctx: StateContext<AssistantProfileStateModel>, { payload }: SetAssistantProfile) {
    ctx.patchState({ profile: payload });
  }

  @Action([...SESSION_ENDING_ACTIONS])
  reset(ctx: StateContext<AssistantProfileStateModel>) {
    this.session++;
    ctx.setState(DEFAULTS);
  }
}
