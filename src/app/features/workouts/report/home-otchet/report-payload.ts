import type { LoggerService } from '../../../../core/logger/logger.service';
import type { ImageProcessingService } from '../../../../ui/services/image-processing.service';
import type { GamificationService } from '../../../achievements/public-state';
import { convertDataForSave, type LoadedGroup } from '../answer-groups';
import type { OwnAnswerNote, ReportResultEntry, ResultReportPayload, TrainingExercise } from '../report.models';

/** What the form held and what it reports on. */
export interface ReportFacts {
  /** The form's raw value: photo, comment and the answers. */
  value: unknown;
  edit: boolean;
  /** The stored result an edit changes. */
  resultId: number | undefined;
  defs: TrainingExercise[];
  notes: OwnAnswerNote[];
  storedTimes: (LoadedGroup['storedTime'] | undefined)[];
  type: string | undefined;
  /** The training of a programme's report, which also tells the time spent and the video watched. */
  workoutId: number | null;
}

/** The body of a report as the server takes it, from what the report form holds. */
export class ReportPayloadBuilder {
  constructor(
    private readonly images: ImageProcessingService,
    private readonly gamification: GamificationService,
    private readonly logger: LoggerService,
  ) {}

  async build(facts: ReportFacts): Promise<ResultReportPayload> {
    const copy = JSON.parse(JSON.stringify(facts.value)) as ResultReportPayload & { results: ReportResultEntry[] };
    const payload: ResultReportPayload = { ...copy };
    // A comment never filled in is not sent at all.
    if (payload.comment == null) delete payload.comment;
    if (!payload.image) payload.image = '';
    if (payload.image) {
      payload.image_as_comment_image = true;
      payload.image = await this.images.downscale(payload.image, 800, 'image/jpeg', 1);
    }
    if (facts.edit) payload.id = facts.resultId;
    payload.results = convertDataForSave(copy.results ?? [], facts.defs, facts.notes, facts.storedTimes);
    if (facts.type === 'programm' && facts.workoutId !== null) {
      const id = facts.workoutId;
      payload.viewing_time = 60 * this.gamification.getWorkoutTime(id);
      Object.assign(payload, this.videoTimes(id));
    }
    return payload;
  }

  /** Minutes since the video's latest start and its length; nothing when unknown or unreadable. */
  private videoTimes(id: number): Pick<ResultReportPayload, 'show_video_time' | 'video_duration'> {
    try {
      const play = this.gamification.getWorkoutPlayTime(id);
      const started = Number(play?.ms);
      // No start stored: nothing to tell, rather than the minutes since 1970.
      if (!Number.isFinite(started) || started <= 0) return {};
      return { show_video_time: Math.floor((Date.now() - started) / 60_000), video_duration: play.duration };
    } catch (error) {
      // A report is not lost to an unreadable play record: it goes without the video fields.
      console.error('Error reading video play time:', error);
      void this.logger.addToBuffer('Error reading video play time', error);
      return {};
    }
  }
}
