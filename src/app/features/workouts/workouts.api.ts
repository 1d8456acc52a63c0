import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { CategoriesFilter } from '../../core/api/api-client';
import { apiParams, enc } from '../../core/api/api-params';
import { ApiService, Id, ResultRef, CommonGoalRef, Body } from '../../core/api/api.service';
import { TrainingResultsApi } from '../../core/api/training-results.api';
import type { ReportAnswer } from './report/report.models';
import type {
  CategoriesPage,
  CategoryAnswer,
  CategoryListAnswer,
  CategoryMembersAnswer,
  ClubsAnswer,
  JoinAnswer,
  LeaderboardAnswer,
  LeadersAnswer,
  ParticipationBlocksAnswer,
  ParticipationContentAnswer,
  ParticipationFiltersAnswer,
  ParticipationGoalsAnswer,
  ParticipationGroupsAnswer,
  ParticipationsAnswer,
  ParticipationWidgetAnswer,
  ReportFormAnswer,
  ResultCommentsAnswer,
  ResultDisputeAnswer,
  ResultLikeAnswer,
  StoredResultAnswer,
  TeamMembersAnswer,
  TeamRatingAnswer,
  TrainingAnswer,
  TrainingsAnswer,
} from './workout.models';

/** Endpoints of the clubs, courses and trainings, their results and leaderboards, teams and the participation lists. */
@Injectable({ providedIn: 'root' })
export class WorkoutsApi {
  private readonly api = inject(ApiService);
  private readonly results = inject(TrainingResultsApi);

  getClubs(log = false): Observable<ClubsAnswer> {
    return this.api.get<ClubsAnswer>('/clubs', true, log);
  }
  getCategoriesChallenge(log = false, club: Id): Observable<CategoryListAnswer> {
    return this.api.get<CategoryListAnswer>(`/clubs/${enc(club)}/categories?type=challenge`, true, log);
  }
  getCategoryById(log = false, category: Id): Observable<CategoryAnswer> {
    return this.api.get<CategoryAnswer>(`/clubs/3/categories/${enc(category)}`, true, log);
  }
  getTrainings(log = false, category: Id): Observable<TrainingsAnswer> {
    return this.api.get<TrainingsAnswer>(`/clubs/0/categories/${enc(category)}/trainings`, true, log);
  }
  getTraining(log = false, training: Id): Observable<TrainingAnswer> {
    return this.api.get<TrainingAnswer>(`/clubs/0/categories/3/trainings/${enc(training)}`, true, log);
  }
  getWorkoutMembersRating(category: Id, club: Id = 0, page = 1): Observable<CategoryMembersAnswer> {
    const query = page > 1 ? `?page=${enc(page)}` : '';
    return this.api.get<CategoryMembersAnswer>(`/clubs/${enc(club)}/categories/${enc(category)}/members${query}`);
  }
  getMyCourses(athlete: Id, log = false): Observable<CategoryListAnswer> {
    return this.api.get<CategoryListAnswer>(`/athletes/${enc(athlete)}/favorites/categories?type=programm`, true, log);
  }
  getMySelfChallenges(athlete: Id, log = false): Observable<CategoryListAnswer> {
    return this.api.get<CategoryListAnswer>(`/athletes/${enc(athlete)}/favorites/categories?type=self_challenge`, true, log);
  }
  /** The challenges an athlete takes part in; the "С" of the name is Cyrillic, as callers spell it. */
  getMyСhallenges(athlete: Id, log = false): Observable<CategoryListAnswer> {
    return this.api.get<CategoryListAnswer>(`/athletes/${enc(athlete)}/favorites/categories?type=challenge`, true, log);
  }
  addtoMyTrainings(category: Id): Observable<JoinAnswer> {
    return this.api.post<JoinAnswer>(`/athletes/0/favorites/categories/${enc(category)}`, category);
  }
  addtoMyTrainingsAgain(category: Id): Observable<unknown> {
    return this.api.patch<unknown>(`/clubs/0/categories/${enc(category)}/trainings/repeated-passage`, category);
  }
  deleteMyTrainings(category: Id): Observable<unknown> {
    return this.api.delete<unknown>(`/athletes/0/favorites/categories/${enc(category)}`);
  }
  createResults(_flag: unknown, training: Id): Observable<ReportFormAnswer> {
    return this.api.get<ReportFormAnswer>(`/clubs/0/categories/0/trainings/${enc(training)}/results/create`);
  }
  getResults(item: ResultRef): Observable<StoredResultAnswer> {
    return this.api.get<StoredResultAnswer>(
      `/clubs/0/categories/${enc(item.category_id ?? 0)}/trainings/${enc(item.id)}/results/${enc(item.result_id)}/edit`,
    );
  }
  doneWorkout(training: Id, body: Body, category: Id | null = 13): Observable<ReportAnswer> {
    return this.api.post<ReportAnswer>(`/clubs/0/categories/${enc(category)}/trainings/${enc(training)}/results`, body);
  }
  postResults(training: Id, body: Body, category: Id | null = 13): Observable<ReportAnswer> {
    return this.doneWorkout(training, body, category);
  }
  /** Event and goal reports go to the report channel whole; its readers narrow them. */
  postEventResults(athlete: Id, body: Body, event: Id = 0): Observable<unknown> {
    return this.api.post<unknown>(`/athletes/${enc(athlete)}/favorites/categories/${enc(event)}/event`, body);
  }
  postFinalEventResults(_training: unknown, body: Body, event: Id = 13): Observable<unknown> {
    return this.api.post<unknown>(`/categories/events/${enc(event)}/send_report`, body);
  }
  postMissionTrainingResults(mission: Id, training: Id, extra: Record<string, unknown> = {}): Observable<unknown> {
    return this.api.post<unknown>(`/missions/${enc(mission)}/training`, { training_id: training, ...extra });
  }
  updateResults(training: Id, result: Id, body: Body, category: Id = 0): Observable<ReportAnswer> {
    return this.api.patch<ReportAnswer>(`/clubs/0/categories/${enc(category)}/trainings/${enc(training)}/results/${enc(result)}`, body);
  }
  deleteResults(training: Id, result: Id, category: Id = 0): Observable<unknown> {
    return this.api.delete<unknown>(`/clubs/0/categories/${enc(category)}/trainings/${enc(training)}/results/${enc(result)}`);
  }
  likeResult(training: Id, result: Id): Observable<ResultLikeAnswer> {
    return this.results.likeResult(training, result);
  }
  disputCategoryComment(result: Id, notice = ''): Observable<ResultDisputeAnswer> {
    return this.api.post<ResultDisputeAnswer>(`/athletes/0/dislikes/trainings/0/results/${enc(result)}/toggle`, notice ? { notice } : {});
  }
  createLeaderboardComment(text: string, result: Id, training: Id, category: Id = 3, club: Id = 0): Observable<ResultCommentsAnswer> {
    return this.results.createLeaderboardComment(text, result, training, category, club);
  }
  updateLeaderboardComment(text: string, result: Id, training: Id, comment: Id, category: Id = 3, club: Id = 0): Observable<ResultCommentsAnswer> {
    return this.results.updateLeaderboardComment(text, result, training, comment, category, club);
  }
  deleteLeaderboardComment(result: Id, training: Id, comment: Id, category: Id = 3, club: Id = 0): Observable<ResultCommentsAnswer> {
    return this.results.deleteLeaderboardComment(result, training, comment, category, club);
  }
  /** A null gender means "male" unless only the user's own results are asked for. */
  getLeaderboardPaginated(training: Id, gender: string | null | undefined, page: number, onlyMine = false): Observable<LeaderboardAnswer> {
    const g = gender === null ? (onlyMine ? null : 'male') : gender;
    return this.api.get<LeaderboardAnswer>(
      `/clubs/0/categories/0/trainings/${enc(training)}/results/leaderboard?${g ? `gender=${enc(g)}&` : ''}paginated=1&page=${enc(page)}${onlyMine ? '&only_my=1' : ''}`,
    );
  }
  getMyCoursesV2(log = false): Observable<ParticipationContentAnswer> {
    return this.api.get<ParticipationContentAnswer>('/participation/contents?target_type=programm', true, log);
  }
  getMyCommonGoals(log = false): Observable<ParticipationContentAnswer> {
    return this.api.get<ParticipationContentAnswer>('/participation/contents?target_type=common-goal', true, log);
  }
  getMyChallengesV2(log = false): Observable<ParticipationContentAnswer> {
    return this.api.get<ParticipationContentAnswer>('/participation/contents?target_type=challenge', true, log);
  }
  getMyPersonalGoals(log = false): Observable<ParticipationGoalsAnswer> {
    return this.api.get<ParticipationGoalsAnswer>('/missions?is_participation_by_missions=1', true, log);
  }
  getMyTrackers(log = false): Observable<ParticipationGoalsAnswer> {
    return this.api.get<ParticipationGoalsAnswer>('/missions?is_participation_by_trackers=1', true, log);
  }
  getParticipatingForWidget(): Observable<ParticipationWidgetAnswer> {
    return this.api.get<ParticipationWidgetAnswer>('/participation');
  }
  getParticipatingBlocks(): Observable<ParticipationBlocksAnswer> {
    return this.api.get<ParticipationBlocksAnswer>('/participation/blocks');
  }
  getParticipatingFilters(): Observable<ParticipationFiltersAnswer> {
    return this.api.get<ParticipationFiltersAnswer>('/v2/participation/filters');
  }
  getParticipations(type = 'all'): Observable<ParticipationsAnswer> {
    return this.api.get<ParticipationsAnswer>('/v2/participation', false, false, apiParams({ type }));
  }
  getParticipationsV3(completed?: boolean | number): Observable<ParticipationGroupsAnswer> {
    return this.api.get<ParticipationGroupsAnswer>(
      '/v2/participation/grouped',
      false,
      false,
      completed === undefined ? undefined : apiParams({ completed: String(completed) }),
    );
  }
  getAllTeamMembers(team: Id, page = 1): Observable<TeamMembersAnswer> {
    return this.api.get<TeamMembersAnswer>(`/teams/leaderboard/goal/${enc(team)}/athletes?page=${enc(page)}`);
  }
  getTeamMembersByCategory(category: Id, team: Id): Observable<TeamMembersAnswer> {
    return this.api.get<TeamMembersAnswer>(`/teams/leaderboard/categories/${enc(category)}/${enc(team)}/athletes`);
  }
  getWorkoutTeamRating(category: Id): Observable<TeamRatingAnswer> {
    return this.api.get<TeamRatingAnswer>(`/teams/leaderboard/categories/${enc(category)}`);
  }
  getTeamMembers(goal: CommonGoalRef, club: Id, team: Id, page = 1): Observable<TeamMembersAnswer> {
    return this.api.get<TeamMembersAnswer>(
      this.api.isCommonGoalsNewEndpoints
        ? `/v2/common_goals/${enc(goal.id)}/teams/${enc(team)}/athletes?page=${enc(page)}`
        : `/clubs/${enc(club)}/pedometer/challenges/${enc(goal.id)}/${enc(goal.challenge_type)}/teams/${enc(team)}/athletes?page=${enc(page)}`,
    );
  }
  getLiderboardDetail(club: Id, log = false): Observable<LeadersAnswer> {
    return this.api.get<LeadersAnswer>(`/clubs/${enc(club)}/leader`, true, log);
  }
  getChallengeDetail(category: Id, club: Id = 0, log = false): Observable<LeadersAnswer> {
    return this.api.get<LeadersAnswer>(`/clubs/${enc(club)}/categories/${enc(category)}/leader`, true, log);
  }
  /** Categories of a club (courses, programmes, challenges). */
  getCategories(log = false, club: number | string, filter: CategoriesFilter | null = null, page?: number): Observable<CategoriesPage> {
    let path = `/clubs/${enc(club)}/categories`;
    if (page !== undefined && page !== null) path += `?page=${enc(page)}&per_page=10`;
    const values: Record<string, string> = {};
    if (filter?.favorites) values['favorites'] = '1';
    if (filter?.name) values['name'] = filter.name;
    (filter?.content_filters ?? []).forEach((entry, j) => {
      values[`content_filters[${j}][id]`] = String(entry.id);
      const list = Array.isArray(entry.values) ? entry.values : [entry.values];
      list.forEach((v, k) => (values[`content_filters[${j}][values][${k}]`] = String(v)));
    });
    return this.api.get<CategoriesPage>(path, true, log, Object.keys(values).length ? apiParams(values) : undefined);
  }
}
