import { inject, Injectable } from '@angular/core';
import { switchMap } from 'rxjs';
import { enc } from '../../core/api/api-params';
import { ApiService, Id, Body } from '../../core/api/api.service';

/** Endpoints of the blog, the help articles, support appeals and bug reports. */
@Injectable({ providedIn: 'root' })
export class SupportApi {
  private readonly api = inject(ApiService);

  getBlogs(page = 1, tag = '', log = false) {
    const t = (tag ?? '').trim();
    return this.api.get(t ? `/blog/posts?tag=${enc(t)}&page=${enc(page)}` : `/blog/posts?page=${enc(page)}`, true, log);
  }
  getBlogTags() {
    return this.api.get('/blog/tags', true);
  }
  getBlog(post: Id) {
    return this.api.get(`/blog/posts/${enc(post)}`);
  }
  setViewsBlog(post: Id) {
    return this.api.post(`/blog/posts/${enc(post)}/views`, {});
  }
  likeBlog(post: Id, athlete: Id | null = null) {
    return this.api.post(`/athletes/${enc(athlete)}/favorites/blog/posts/${enc(post)}/toggle`, {});
  }
  getFaq() {
    return this.api.get('/faq');
  }
  getFaqArticles() {
    return this.api.get('/faq/group-articles');
  }
  getFaqArticle(article: Id) {
    return this.api.get(`/faq/${enc(article)}`);
  }
  likeFaq(article: Id) {
    return this.api.post(`/faq/${enc(article)}/feedback/positive`, {});
  }
  getAppeals() {
    return this.api.get('/appeals');
  }
  getAppealsTopics() {
    return this.api.get('/appeals/topics');
  }
  getAppealMessages(appeal: Id) {
    return this.api.get(`/appeals/${enc(appeal)}/messages`);
  }
  /** Sends nothing when the app version cannot be read: the error reaches the caller. */
  createAppeal(topic: Id, description: string, images: unknown = null) {
    return this.api.getAppVersionNumber().pipe(
      switchMap((appVersion) =>
        this.api.post('/appeals', { appeal_topic_id: topic, description, images, platform: this.api.getPlatform, appVersion }),
      ),
    );
  }
  createAppealMessage(appeal: Id, message: string, images: unknown = null) {
    return this.api.post(`/appeals/${enc(appeal)}/messages`, { message, images });
  }
  solvedAppeal(appeal: Id) {
    return this.api.patch(`/appeals/${enc(appeal)}/solved`, {});
  }
  sendBag(body: Body, user: Id | null = null) {
    return this.api.post(`/users/${enc(user)}/form/send`, body);
  }
}
