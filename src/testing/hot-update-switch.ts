import { HOT_UPDATE_SWITCH_OVERRIDE } from '../app/core/env/hot-update-switch';

const record = HOT_UPDATE_SWITCH_OVERRIDE as { on?: boolean };

/** Turns the over-the-air update runtime on for the unit-test build; undo with `resetHotUpdateSwitch`. */
export function turnHotUpdateOn(): void {
  record.on = true;
}

export function resetHotUpdateSwitch(): void {
  delete record.on;
}
