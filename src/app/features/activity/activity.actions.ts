/** Empties the activity results shown on a user's page and sets that list's page counters back to 1. */
export class ResetActivityInProfile {
  static readonly type = '[Activity] ResetActivityInProfile';
}
