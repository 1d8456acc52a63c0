import {
  appsOutline, bagHandleOutline, chatbubbleEllipsesOutline, documentTextOutline, ellipsisHorizontalOutline,
  flameOutline, homeOutline, personOutline, trophyOutline,
} from 'ionicons/icons';

/** The tab bar's icons, as the icon set exports them. */
export const TAB_ICONS = {
  homeOutline, bagHandleOutline, flameOutline, appsOutline, documentTextOutline, chatbubbleEllipsesOutline,
  trophyOutline, ellipsisHorizontalOutline, personOutline,
};

export type TabIcons = typeof TAB_ICONS;
