/** Today's figures of the demo user before any steps arrive from the phone. */
export const DEMO_ACTIVITY_TODAY = { steps_sum: 6240, results_count: 3, points_sum: 45 } as const;
