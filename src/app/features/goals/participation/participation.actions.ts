export class GetMyPersonalGoals {
  static readonly type = '[IParticipating] GetMyPersonalGoals';
}

export class GetMyTrackers {
  static readonly type = '[IParticipating] GetMyTrackers';
}

export class GetMyCommonGoals {
  static readonly type = '[IParticipating] GetMyCommonGoals';
}
