import type { Router } from '@angular/router';

export const MY_PAGE_PATH = '/app/tabs/my-page';

/** Opens the user's own page, remembering where the tap came from; nothing from that page itself. */
export function openMyPage(router: Router): void {
  const path = router.url.split(/[?#]/)[0];
  if (path === MY_PAGE_PATH) return;
  void router.navigateByUrl(MY_PAGE_PATH, { state: { backUrl: path } });
}
