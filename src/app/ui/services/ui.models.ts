import type { PopupIcon } from '../popup-modal/popup-icons';

/** Gains and balances that the points modals announce. */
export interface AddPointsModalData {
  /** Points gained by this action (0: none). */
  append: number;
  /** Coins gained by this action (0: none). */
  appendCoin: number;
  /** Points balance after the gain. */
  allCnt?: number;
  /** Coin balance after the gain. */
  allCoin?: number;
  level?: number;
}

/** One row of a command popover or of the popup's action list. */
export interface PopoverItem {
  /** Already translated by the caller. */
  title: string;
  /** Returned to the caller when the row is tapped. */
  command: string;
  /** Extra classes of the row: empty, or `red` for a destructive row. */
  className?: string;
  /** A registered inline icon, by name. */
  svg?: PopupIcon;
  iconPath?: string;
}

/** A button of an action sheet; the text is translated by the caller. */
export interface ActionSheetButtonItem {
  text: string;
  icon?: string;
  role?: string;
}

export type ConnectionWarningType = 'vpn-proxy' | 'slow-internet';
