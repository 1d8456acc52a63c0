import type { BlogFeed } from './blog.models';

export class GetBlogs {
  static readonly type = '[Blog] GetBlogs';
  /** `feed` says who asks: the blog list (the default) or the slider of untagged posts. */
  constructor(readonly payload: { pageId: number; tag: string; feed?: BlogFeed }) {}
}

export class LikeBlog {
  static readonly type = '[Blog] LikeBlog';
  /** An index into `likes`. */
  constructor(readonly payload: number) {}
}

export class LikeBlogById {
  static readonly type = '[Blog] LikeBlogById';
  constructor(readonly payload: number) {}
}

export class GetBlog {
  static readonly type = '[Blog] GetBlog';
  constructor(readonly payload: number) {}
}

export class SetViewBlog {
  static readonly type = '[Blog] SetViewBlog';
  constructor(readonly payload: number) {}
}

export class GetComments {
  static readonly type = '[Blog] GetComments';
  /** Read for the record only: the slice pages by its own chat paging. */
  constructor(readonly payload: { postId: number; page: number }) {}
}

export class CommentsBlog {
  static readonly type = '[Blog] CommentsBlog';
  constructor(readonly payload: { blogId: number; chatId: number; comment: string; parentId: number | null }) {}
}

export class EditBlogComment {
  static readonly type = '[Blog] EditBlogComment';
  constructor(readonly payload: { blogId: number; chatId: number; commentId: number; comment: string }) {}
}

export class DeleteBlogComment {
  static readonly type = '[Blog] DeleteBlogComment';
  constructor(readonly payload: { blogId: number; chatId: number; commentId: number }) {}
}
