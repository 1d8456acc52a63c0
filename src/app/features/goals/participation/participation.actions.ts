export class GetMyPersonalGoals {
  static readonly type = '[IParticipating] GetMyPersonalGoals';
}

export class GetMyTrackers {
  static readonly type = '[IParticipating] GetMyTrackers';
}

/** The participation summary of the "I participate" rows; one request at a time. */
export class GetIParticipatingForWidget {
  static readonly type = '[IParticipating] GetIParticipatingForWidget';
}
