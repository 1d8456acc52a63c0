/** What the appeal chat's back key needs to know and do. */
export interface BackStep {
  /** Closes the topmost modal; false when none is open. */
  closeTopModal(): Promise<boolean>;
  canGoBack(): boolean;
  /** Makes the appeals list the root of the stack. */
  toParent(): void;
  back(): void;
}

/** An open modal closes; on the first page of the stack the list becomes its root; else one page back. */
export async function appealBackStep(step: BackStep): Promise<void> {
  if (await step.closeTopModal()) return;
  if (!step.canGoBack()) step.toParent();
  else step.back();
}
