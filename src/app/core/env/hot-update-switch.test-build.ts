/** The unit-test build's switch record: tests turn the update runtime on and off through src/testing/hot-update-switch.ts. */
export const HOT_UPDATE_SWITCH_OVERRIDE: { on?: boolean } = {};
