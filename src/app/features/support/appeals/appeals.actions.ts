export class GetAppeals {
  static readonly type = '[Appeals] GetAppeals';
}

export class GetAppealsTopics {
  static readonly type = '[Appeals] GetAppealsTopics';
}

export class GetAppealMessages {
  static readonly type = '[Appeals] GetAppealMessages';
  constructor(readonly payload: { appeal_id: number | string }) {}
}

export class CreateAppeal {
  static readonly type = '[Appeals] CreateAppeal';
  constructor(readonly payload: { appeal_topic_id: number; description: string; image: string[] }) {}
}

export class CreateAppealMessage {
  static readonly type = '[Appeals] CreateAppealMessage';
  constructor(readonly payload: { appeal_id: number | string; message: string; image: string[] }) {}
}

/** The open appeal was marked resolved: its status turns to 4 without a reload. */
export class MarkAppealResolved {
  static readonly type = '[Appeals] MarkResolved';
  constructor(readonly payload: { appeal_id: number | string }) {}
}
