import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { enc } from './api-params';
import { ApiService, type Id } from './api.service';
import type { DataAnswer } from './models/answer.models';
import type { NewsFeedComment } from './models/feed.models';

// A training result is shown in the feed as well as on the training's leaderboard, so its likes
// and comments live here and neither feature imports the other for them.

/** A comment on a training result. */
export type ResultCommentRecord = NewsFeedComment & { training_result_id?: number; edited?: boolean };
/** The result's comment thread after a write. */
export type ResultCommentsAnswer = DataAnswer<ResultCommentRecord[]>;

export interface ResultLikeAnswer {
  data?: { like_count?: number; like_user?: boolean } | null;
}

/** Endpoints of the likes and comments of one training result. */
@Injectable({ providedIn: 'root' })
export class TrainingResultsApi {
  private readonly api = inject(ApiService);

  likeResult(training: Id, result: Id): Observable<ResultLikeAnswer> {
    return this.api.post<ResultLikeAnswer>(`/athletes/0/favorites/trainings/${enc(training)}/results/${enc(result)}/toggle`, {});
  }
  createLeaderboardComment(text: string, result: Id, training: Id, category: Id = 3, club: Id = 0): Observable<ResultCommentsAnswer> {
    return this.api.post<ResultCommentsAnswer>(
      `/clubs/${enc(club)}/categories/${enc(category)}/trainings/${enc(training)}/results/${enc(result)}/comments`,
      { comment: text },
    );
  }
  updateLeaderboardComment(text: string, result: Id, training: Id, comment: Id, category: Id = 3, club: Id = 0): Observable<ResultCommentsAnswer> {
    return this.api.patch<ResultCommentsAnswer>(
      `/clubs/${enc(club)}/categories/${enc(category)}/trainings/${enc(training)}/results/${enc(result)}/comments/${enc(comment)}`,
      { comment: text },
    );
  }
  deleteLeaderboardComment(result: Id, training: Id, comment: Id, category: Id = 3, club: Id = 0): Observable<ResultCommentsAnswer> {
    return this.api.delete<ResultCommentsAnswer>(
      `/clubs/${enc(club)}/categories/${enc(category)}/trainings/${enc(training)}/results/${enc(result)}/comments/${enc(comment)}`,
    );
  }
}
