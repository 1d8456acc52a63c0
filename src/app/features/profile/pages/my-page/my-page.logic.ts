import type { ProfileAccess } from '../../../auth/public-state';
import type { AchievementEntry } from '../../../achievements/public-state';
import { isVipUser, type VipProfile } from '../../../../core/utils/vip-user';
import { chevronBackOutline, helpBuoyOutline, notificationsOutline, settingsOutline } from 'ionicons/icons';
import { iconPathData } from '../../../../core/render/icon-path';
import { slotsAcross, type ViewportWindow } from '../../../../core/platform/viewport-width';

export const MY_PAGE_ROOT = '/app/tabs/my-page';
export const DEFAULT_BACK_URL = '/app/tabs/main';

/** The header's icons, drawn by the page itself. */
export const HEADER_ICONS = {
  back: iconPathData(chevronBackOutline),
  notifications: iconPathData(notificationsOutline),
  helpBuoy: iconPathData(helpBuoyOutline),
  settings: iconPathData(settingsOutline),
};

/** The flame of assets/svg/fire.svg, drawn in the page beside the points. */
export const FLAME_PATHS = ['M12 2c1 3.5 5 5.5 5 10.5A5 5 0 0 1 7 12.5c0-2 1-3.5 2-4.5 0 2 1 3 2 3 0-3 0-6 1-9z', 'M12 22a3 3 0 0 1-3-3c0-2 2-3 3-5 1 2 3 3 3 5a3 3 0 0 1-3 3z'];

const insideTab = (url: string) => url.startsWith(MY_PAGE_ROOT);

/** Whether an address is the tab's root or one of the tab's own screens. */
export const isMyPageTab = (url: string): boolean =>
  url.startsWith(MY_PAGE_ROOT) && (url.length === MY_PAGE_ROOT.length || '/?#'.includes(url[MY_PAGE_ROOT.length]));

/**
 * Where the tab's back leads: an address outside the tab, taken when the page is built or entered
 * at its root, kept across the tab's own screens and forgotten once the user leaves the tab.
 */
export class ReturnAddress {
  value = DEFAULT_BACK_URL;
  private taken = false;

  built(backUrl: unknown): void {
    if (typeof backUrl !== 'string' || !backUrl || insideTab(backUrl)) return;
    this.value = backUrl;
    this.taken = true;
  }

  entered(backUrl: unknown, currentUrl: string): void {
    const atRoot = currentUrl === MY_PAGE_ROOT || currentUrl === `${MY_PAGE_ROOT}/`;
    if (this.taken || !atRoot) return;
    this.built(backUrl);
  }

  left(targetUrl: string): void {
    if (insideTab(targetUrl)) return;
    this.taken = false;
    this.value = DEFAULT_BACK_URL;
  }
}

/** With more than three achievements only the earned ones, unless none is earned. */
export function achievementsToShow(list: readonly AchievementEntry[]): AchievementEntry[] {
  if (list.length <= 3) return [...list];
  const active = list.filter((e) => !!e.is_active);
  return active.length ? active : [...list];
}

export function hasShopAccess(accesses: readonly ProfileAccess[] | null | undefined): boolean {
  return (accesses ?? []).some((a) => a.module === 'shop' && a.access_level !== 'none');
}

export interface StoreCarouselRule {
  showStore: boolean;
  showStoreInProfile: boolean;
  profile: (VipProfile & { accesses?: ProfileAccess[] | null }) | null;
  vipEmails: unknown;
}

export function shouldShowStoreCarousel(rule: StoreCarouselRule): boolean {
  return rule.showStore && rule.showStoreInProfile && hasShopAccess(rule.profile?.accesses) && !isVipUser(rule.profile, rule.vipEmails);
}

/** More than three programmes earn a link to all participations. */
export const PROGRAMMES_LINK_ABOVE = 3;

/** The well-being tile leads to the new index page when the recommendations are on. */
export function wellBeingTarget(newRecommendations: boolean): { url: string; state?: { returnUrl: string } } {
  return newRecommendations ? { url: `${MY_PAGE_ROOT}/well-being-v2`, state: { returnUrl: MY_PAGE_ROOT } } : { url: `${MY_PAGE_ROOT}/well-being` };
}

/** A placeholder slide with its gap, in CSS px. */
const SKELETON_SLIDE_PX = 108;

/**
 * The placeholder slides of a row: as many as a row of a window `width` px wide can show, at most
 * ten; more were built, and laid out, out of sight.
 */
export function skeletonSlides(width: number | undefined): number[] {
  const fits = width && width > 0 ? Math.ceil(width / SKELETON_SLIDE_PX) : 10;
  return Array.from({ length: Math.min(10, fits) }, (_, i) => i);
}

/** The same for this window, counted by media queries: reading its width would lay the page out inside the tap. */
export function skeletonSlidesIn(win: ViewportWindow | null | undefined): number[] {
  return Array.from({ length: slotsAcross(win, SKELETON_SLIDE_PX, 10) }, (_, i) => i);
}
