/*
 * Keeps the support appeals data in the NGXS store and fetches it through SupportApi. A load
 * raises its flag, shares one request among the callers that ask meanwhile, writes the reply to
 * the slice and lowers the flag on completion or error. Creating an appeal or a message then
 * dispatches the matching load, or marks it for one more run if it is already going. The private
 * fields hold this bookkeeping outside the store; the session counter and the wanted thread decide
 * whether a reply may still be written.
 */
import { inject, Injectable } from '@angular/core';
import { Action, Selector, State, StateContext, StateToken } from '@ngxs/store';
import { share, tap, type Observable } from 'rxjs';
import { requireAnswerData, requireAnswerList } from '../../../core/api/answer-data';
import { SESSION_ENDING_ACTIONS } from '../../auth/public-state';
import {
  CreateAppeal,
  CreateAppealMessage,
  GetAppealMessages,
  GetAppeals,
  GetAppealsTopics,
  MarkAppealResolved,
} from './appeals.actions';
import { NO_STATUS, RESOLVED, withAbsoluteImages, type Appeal, type AppealMessage, type AppealStatus, type AppealTopic } from './appeals.models';
import { SupportApi } from '../support.api';

export interface AppealsStateModel {
  appeals: Appeal[];
  appealsTopics: AppealTopic[];
  /** The thread and status of the appeal `threadId`. */
  appealMessages: AppealMessage[];
  appealStatus: AppealStatus;
  /**
   * Kept as a string because it is compared with String(appeal_id); null until a thread has
   * arrived.
   */
  threadId: string | null;
  /** The appeal whose last thread load failed. */
  threadFailedId: string | null;
  appealsLoading: boolean;
  topicsLoading: boolean;
  messagesLoading: boolean;
}

/**
 * Also the state that reset puts back, so its arrays must not be changed in place.
 */
export const APPEALS_DEFAULTS: AppealsStateModel = {
  appeals: [],
  appealsTopics: [],
  appealMessages: [],
  appealStatus: NO_STATUS,
  threadId: null,
  threadFailedId: null,
  appealsLoading: false,
  topicsLoading: false,
  messagesLoading: false,
};

export const APPEALS_STATE = new StateToken<AppealsStateModel>('appeals');

/**
 * Gives the list of a reply, or an empty one when the reply is null or its data is not an array: {
 * data: undefined } gives [].
 */
function dataList<T>(reply: { data?: T[] } | null): T[] {
  const data = reply && typeof reply === 'object' ? reply.data : undefined;
  return Array.isArray(data) ? data : [];
}

/**
 * The user's support appeals, the topics for a new one and the open appeal's thread. Each load has
 * its own flag; asking for a load that runs joins it.
 */
@State<AppealsStateModel>({ name: APPEALS_STATE, defaults: APPEALS_DEFAULTS })
@Injectable()
export class AppealsState {
  private readonly supportApi = inject(SupportApi);

  private appealsLoad: Observable<unknown> | null = null;
  private topicsLoad: Observable<unknown> | null = null;
  /**
   * Running thread loads by appeal id. Several can run at once, and messagesLoading follows
   * whether entries are left.
   */
  private readonly threadLoads = new Map<string, Observable<unknown>>();
  /** Reloads asked for while the same load ran: they run once more after it. */
  private appealsAgain = false;
  private readonly threadsAgain = new Set<string>();
  /** The thread asked for last: a late reply for another appeal is dropped. */
  private wantedThread: string | null = null;
  /** Bumped when a session ends, so that replies for the previous user are dropped. */
  private session = 0;

  @Selector() static appeals(s: AppealsStateModel): Appeal[] {
    return s.appeals;
  }
  @Selector() static appealsTopics(s: AppealsStateModel): AppealTopic[] {
    return s.appealsTopics;
  }
  @Selector() static appealMessages(s: AppealsStateModel): AppealMessage[] {
    return s.appealMessages;
  }
  @Selector() static appealStatus(s: AppealsStateModel): AppealStatus {
    return s.appealStatus;
  }
  @Selector() static threadId(s: AppealsStateModel): string | null {
    return s.threadId;
  }
  @Selector() static threadFailedId(s: AppealsStateModel): string | null {
    return s.threadFailedId;
  }
  @Selector() static appealsLoading(s: AppealsStateModel): boolean {
    return s.appealsLoading;
  }
  @Selector() static messagesLoading(s: AppealsStateModel): boolean {
    return s.messagesLoading;
  }
  /** Any load in flight. */
  @Selector() static loading(s: AppealsStateModel): boolean {
    return s.appealsLoading || s.topicsLoading || s.messagesLoading;
  }

  @Action(GetAppeals)
  getAppeals(ctx: StateContext<AppealsStateModel>): Observable<unknown> {
    // Returning the shared observable makes this action end, or fail, with the request already
    // running instead of sending a second one.
    if (this.appealsLoad) return this.appealsLoad;
    const session = this.session;
    // Serves both error and completion. The field is cleared before the repeat is dispatched;
    // otherwise the new GetAppeals would join the load that has just ended.
    const done = () => {
      this.appealsLoad = null;
      // After a session change the flags are back at their defaults or belong to the next user's
      // load, so they are left alone.
      if (session !== this.session) return;
      ctx.patchState({ appealsLoading: false });
      if (this.appealsAgain) {
        // Lowered before the dispatch, so that one mark gives one extra load and not a chain of
        // them.
        this.appealsAgain = false;
        ctx.dispatch(new GetAppeals());
      }
    };
    ctx.patchState({ appealsLoading: true });
    this.appealsLoad = this.supportApi.getAppeals().pipe(
      // An answer without the list is no list: it must not read as "no appeals yet".
      requireAnswerData(),
      tap({
        next: (reply) => session === this.session && ctx.patchState({ appeals: dataList(reply) }),
        error: done,
        complete: done,
      }),
      share(),
    );
    return this.appealsLoad;
  }

  @Action(GetAppealsTopics)
  getAppealsTopics(ctx: StateContext<AppealsStateModel>): Observable<unknown> {
    if (this.topicsLoad) return this.topicsLoad;
    const session = this.session;
    // Ends like getAppeals but without a repeat, since no action here changes the topics.
    const done = () => {
      this.topicsLoad = null;
      if (session === this.session) ctx.patchState({ topicsLoading: false });
    };
    ctx.patchState({ topicsLoading: true });
    this.topicsLoad = this.supportApi.getAppealsTopics().pipe(
      // No list is a failed load: the form offers another try rather than an empty choice.
      requireAnswerList(),
      tap({
        next: (reply) => session === this.session && ctx.patchState({ appealsTopics: dataList(reply) }),
        error: done,
        complete: done,
      }),
      share(),
    );
    return this.topicsLoad;
  }

  @Action(GetAppealMessages)
  getAppealMessages(ctx: StateContext<AppealsStateModel>, { payload }: GetAppealMessages): Observable<unknown> {
    const key = String(payload.appeal_id);
    // Set even when the load below is joined: going from appeal 7 to 8 and back to 7 while the
    // first request runs makes its reply wanted again.
    this.wantedThread = key;
    const running = this.threadLoads.get(key);
    if (running) return running;
    const session = this.session;
    let failed = false;
    const done = () => {
      this.threadLoads.delete(key);
      if (session !== this.session) return;
      // With 7 and 8 both loading, the end of 7 leaves one entry, so the flag stays true until 8
      // ends too.
      const patch: Partial<AppealsStateModel> = { messagesLoading: this.threadLoads.size > 0 };
      // A failure counts only for the thread still wanted: a late error of 7 is not recorded once
      // 8 was asked for.
      if (failed && this.wantedThread === key) patch.threadFailedId = key;
      ctx.patchState(patch);
      // Set.delete returns true only if the mark was there, so this test also uses it up.
      if (this.threadsAgain.delete(key)) ctx.dispatch(new GetAppealMessages({ appeal_id: payload.appeal_id }));
    };
    ctx.patchState({ messagesLoading: true, threadFailedId: null });
    const load = this.supportApi.getAppealMessages(payload.appeal_id).pipe(
      // An answer without the thread must not show the appeal as having no messages.
      requireAnswerList(),
      tap({
        next: (reply) => {
          if (session !== this.session || this.wantedThread !== key) return;
          const status = reply?.appeal_status;
          // Status, messages and id go in as one patch, so a selector cannot see one appeal's id
          // with another's messages.
          ctx.patchState({
            appealStatus: status && typeof status === 'object' ? status : NO_STATUS,
            appealMessages: withAbsoluteImages(dataList(reply)),
            threadId: key,
          });
        },
        error: () => {
          // Must be set before done runs, as done reads it.
          failed = true;
          done();
        },
        complete: done,
      }),
      share(),
    );
    this.threadLoads.set(key, load);
    return load;
  }

  @Action(CreateAppeal)
  createAppeal(ctx: StateContext<AppealsStateModel>, { payload }: CreateAppeal): Observable<unknown> {
    const session = this.session;
    return this.supportApi.createAppeal(payload.appeal_topic_id, payload.description, payload.image).pipe(
      tap(() => {
        if (session !== this.session) return;
        // A list already on its way may not contain the new appeal, so it is loaded again once it
        // ends. The reload is not waited for: this action ends with the create request.
        if (this.appealsLoad) this.appealsAgain = true;
        else ctx.dispatch(new GetAppeals());
      }),
    );
  }

  @Action(CreateAppealMessage)
  createAppealMessage(ctx: StateContext<AppealsStateModel>, { payload }: CreateAppealMessage): Observable<unknown> {
    const key = String(payload.appeal_id);
    const session = this.session;
    return this.supportApi.createAppealMessage(payload.appeal_id, payload.message, payload.image).pipe(
      tap(() => {
        if (session !== this.session) return;
        // The same rule per thread; loads of other appeals do not hold this reload back.
        if (this.threadLoads.has(key)) this.threadsAgain.add(key);
        else ctx.dispatch(new GetAppealMessages({ appeal_id: payload.appeal_id }));
      }),
    );
  }

  @Action(MarkAppealResolved)
  markResolved(ctx: StateContext<AppealsStateModel>, { payload }: MarkAppealResolved): void {
    const state = ctx.getState();
    // The stored status belongs to the stored thread, so resolving another appeal must not touch
    // it.
    if (state.threadId !== String(payload.appeal_id)) return;
    ctx.patchState({ appealStatus: { ...state.appealStatus, value: RESOLVED } });
  }

  @Action([...SESSION_ENDING_ACTIONS])
  reset(ctx: StateContext<AppealsStateModel>): void {
    // Running requests are not cancelled here; the new number makes their replies fail the session
    // check.
    this.session++;
    this.appealsLoad = null;
    this.topicsLoad = null;
    this.threadLoads.clear();
    this.appealsAgain = false;
    this.threadsAgain.clear();
    this.wantedThread = null;
    ctx.setState(APPEALS_DEFAULTS);
  }
}
