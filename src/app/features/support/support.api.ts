/*
 * Maps the support feature's server calls to typed methods over the shared ApiService: blog, help
 * articles, appeals and the feedback form. Methods return the answer as an Observable and keep no
 * state, so storing, narrowing and error handling belong to the callers. Values placed in a path
 * or query go through enc first. The answer types mark their fields optional, so readers must cope
 * with a body that lacks them.
 */
import { inject, Injectable } from '@angular/core';
import { switchMap, type Observable } from 'rxjs';
import { enc } from '../../core/api/api-params';
import { ApiService, Id, Body } from '../../core/api/api.service';
import type { Appeal, AppealMessage, AppealStatus, AppealTopic } from './appeals/appeals.models';
import type { BlogPost, BlogTag } from './blog/blog.models';

export interface BlogFeedAnswer {
  data?: BlogPost[];
  meta?: { last_page?: number };
}

export interface BlogTagsAnswer {
  data?: BlogTag[];
}

export interface BlogPostAnswer {
  data?: BlogPost;
}

/** The post's new count of likes or views. */
export interface BlogCountAnswer {
  /**
   * One shape serves both setViewsBlog and likeBlog, so a reader must allow for either count being
   * absent.
   */
  data?: { like_count?: number; views_count?: number };
}

/** The help centre's answers are read as the body came; their readers narrow `data`. */
export interface FaqAnswer {
  data?: unknown;
}

export interface AppealsAnswer {
  data?: Appeal[];
}

export interface AppealTopicsAnswer {
  data?: AppealTopic[];
}

export interface AppealMessagesAnswer {
  data?: AppealMessage[];
  /**
   * The status comes beside the messages and not inside data, so one request refreshes both.
   */
  appeal_status?: AppealStatus;
}

/** Endpoints of the blog, the help articles, support appeals and bug reports. */
@Injectable({ providedIn: 'root' })
export class SupportApi {
  private readonly api = inject(ApiService);

  getBlogs(page = 1, tag = '', log = false): Observable<BlogFeedAnswer> {
    // The trimmed tag decides the address: " run " on page 1 gives "?tag=run&page=1", while a
    // blank tag on page 2 gives just "?page=2". The fallback covers a null that reaches here
    // despite the type.
    const t = (tag ?? '').trim();
    return this.api.get<BlogFeedAnswer>(t ? `/blog/posts?tag=${enc(t)}&page=${enc(page)}` : `/blog/posts?page=${enc(page)}`, true, log);
  }
  getBlogTags(): Observable<BlogTagsAnswer> {
    return this.api.get<BlogTagsAnswer>('/blog/tags', true);
  }
  getBlog(post: Id): Observable<BlogPostAnswer> {
    return this.api.get<BlogPostAnswer>(`/blog/posts/${enc(post)}`);
  }
  setViewsBlog(post: Id): Observable<BlogCountAnswer> {
    return this.api.post<BlogCountAnswer>(`/blog/posts/${enc(post)}/views`, {});
  }
  /**
   * Liking and unliking share this one toggle address and an empty body, so the call itself does
   * not say which state is wanted; the returned count tells the result.
   */
  likeBlog(post: Id, athlete: Id | null = null): Observable<BlogCountAnswer> {
    return this.api.post<BlogCountAnswer>(`/athletes/${enc(athlete)}/favorites/blog/posts/${enc(post)}/toggle`, {});
  }
  getFaq(): Observable<FaqAnswer> {
    return this.api.get<FaqAnswer>('/faq');
  }
  getFaqArticles(): Observable<FaqAnswer> {
    return this.api.get<FaqAnswer>('/faq/group-articles');
  }
  getFaqArticle(article: Id): Observable<FaqAnswer> {
    return this.api.get<FaqAnswer>(`/faq/${enc(article)}`);
  }
  likeFaq(article: Id): Observable<unknown> {
    return this.api.post<unknown>(`/faq/${enc(article)}/feedback/positive`, {});
  }
  getAppeals(): Observable<AppealsAnswer> {
    return this.api.get<AppealsAnswer>('/appeals');
  }
  getAppealsTopics(): Observable<AppealTopicsAnswer> {
    return this.api.get<AppealTopicsAnswer>('/appeals/topics');
  }
  getAppealMessages(appeal: Id): Observable<AppealMessagesAnswer> {
    return this.api.get<AppealMessagesAnswer>(`/appeals/${enc(appeal)}/messages`);
  }
  /** Sends nothing when the app version cannot be read: the error reaches the caller. */
  createAppeal(topic: Id, description: string, images: unknown = null): Observable<unknown> {
    // switchMap builds the post only once the version has arrived, because the version is part of
    // the body. The platform is read at that same moment.
    return this.api.getAppVersionNumber().pipe(
      switchMap((appVersion) =>
        this.api.post<unknown>('/appeals', { appeal_topic_id: topic, description, images, platform: this.api.getPlatform, appVersion }),
      ),
    );
  }
  /**
   * Unlike createAppeal, a message in an existing appeal carries neither version nor platform and
   * is posted without a preceding lookup.
   */
  createAppealMessage(appeal: Id, message: string, images: unknown = null): Observable<unknown> {
    return this.api.post<unknown>(`/appeals/${enc(appeal)}/messages`, { message, images });
  }
  solvedAppeal(appeal: Id): Observable<unknown> {
    return this.api.patch<unknown>(`/appeals/${enc(appeal)}/solved`, {});
  }
  /**
   * The body is forwarded unchanged, so the caller is responsible for its fields.
   */
  sendBag(body: Body, user: Id | null = null): Observable<unknown> {
    return this.api.post<unknown>(`/users/${enc(user)}/form/send`, body);
  }
}
