/** The entry page, mounted at "item/:activityId" by the feed, My page and athlete profiles. */
export const loadActivityDetail = () => import('./pages/activity-detail/activity-detail.page').then((m) => m.ActivityDetailPage);
