/*
 * Action classes for the treasure hunt: each pairs a static `type` string, readable without an
 * instance, with whatever payload its constructor takes. They hold no logic, so an instance only
 * carries a request and its arguments to the code that handles it. The `type` strings must stay
 * distinct, because two classes sharing one could not be told apart by it.
 */
import type { FasetFilters } from '../../ui/pickers/faset.models';
import type { GeoPindlingReport, GeoPindlingTreasureForm } from './geo-hunt.models';

export { GetGeiPindling } from '../../core/store/treasure-loads.actions';

type Id = number | string;

export class GetGeiPindlings {
  static readonly type = '[GeoPindlings] GetGeiPindlings';
  /**
   * `new GetGeiPindlings()` carries 1, the same number the API's list calls use as their default
   * page.
   */
  constructor(readonly payload: number = 1) {}
}
export class GetGeoPindlingsByUser {
  static readonly type = '[GeoPindlings] GetGeoPindlingsByUser';
  /**
   * `page` is required here, although `getGeopindlingsByUser` in the API would default it to 1.
   */
  constructor(readonly payload: { userId: Id; page: number }) {}
}
export class ClearGeoPindlingsByUser {
  static readonly type = '[GeoPindlings] ClearGeoPindlingsByUser';
}
export class GetGeoPindlingsleaderboard {
  static readonly type = '[GeoPindlings] GetGeoPindlingsleaderboard';
  constructor(readonly payload: Id) {}
}
export class GetMyGeoPindlings {
  static readonly type = '[GeoPindlings] GetMyGeoPindlings';
  constructor(readonly payload: number = 1) {}
}
export class GetDrafsGeoPindling {
  static readonly type = '[GeoPindlings] GetDrafsGeoPindling';
  constructor(readonly payload: Id) {}
}
export class RemoveDrafsGeoPindling {
  static readonly type = '[GeoPindlings] RemoveDrafsGeoPindling';
  constructor(readonly payload: Id) {}
}
export class ClearCurrentGeoPindling {
  static readonly type = '[GeoPindlings] ClearCurrentGeoPindling';
}
export class GetGeoPindlingRegions {
  static readonly type = '[GeoPindlings] GetGeoPindlingRegions';
}
export class GetGeoCashingCount {
  static readonly type = '[GeoPindlings] GetGeoCashingCount';
}
export class DeleteGeoPindling {
  static readonly type = '[GeoPindlings] DeleteGeoPindling';
  constructor(readonly payload: Id) {}
}
export class CreateGeoPindling {
  static readonly type = '[GeoPindlings] CreateGeoPindling';
  /** `replacesDraft`: publishing that draft; kept offline again, it takes the draft's place. */
  constructor(
    readonly payload: GeoPindlingTreasureForm,
    readonly replacesDraft?: Id,
  ) {}
}
export class SetFassetsGeoPindling {
  static readonly type = '[GeoPindlings] SetFassetsGeoPindling';
  constructor(readonly payload: FasetFilters) {}
}
export class GetResultsValueForGeoPindling {
  static readonly type = '[GeoPindlings] GetResultsValueForGeoPindling';
  /**
   * Both ids have the same type, so the named fields are what keeps a caller from swapping them
   * unnoticed.
   */
  constructor(readonly payload: { id: Id; trainingId: Id }) {}
}
/**
 * Has the same payload type as `SetFassetsGeoPindling`; only the `type` string separates the two
 * filter changes.
 */
export class SetMyFassetsGeoPindling {
  static readonly type = '[GeoPindlings] SetMyFassetsGeoPindling';
  constructor(readonly payload: FasetFilters) {}
}
export class EditGeoPindling {
  static readonly type = '[GeoPindlings] EditGeoPindling';
  /**
   * The id travels beside the form, not in it, so `data` has the same type that creating a
   * treasure uses.
   */
  constructor(readonly payload: { id: Id; data: GeoPindlingTreasureForm }) {}
}
export class ClaimGeoPindling {
  static readonly type = '[GeoPindlings] ClaimGeoPindling';
  /**
   * `data` is `unknown`, so the compiler accepts any value and the sender answers for its shape.
   */
  constructor(readonly payload: { id: Id; data: unknown }) {}
}
export class FindGeoPindling {
  static readonly type = '[GeoPindlings] FindGeoPindling';
  constructor(readonly payload: { id: Id; data: GeoPindlingReport }) {}
}
export class UpdateGeoPindlingReport {
  static readonly type = '[GeoPindlings] UpdateGeoPindlingReport';
  /**
   * `id` and `treasureId` are separate values of one type; the compiler will not notice if they
   * are exchanged.
   */
  constructor(readonly payload: { id: Id; treasureId: Id; data: GeoPindlingReport }) {}
}
export class DeleteGeoPindlingReport {
  static readonly type = '[GeoPindlings] DeleteGeoPindlingReport';
  constructor(readonly payload: { id: Id; treasureId: Id }) {}
}
export class GetResultsForGeoPindling {
  static readonly type = '[GeoPindlings] GetResultsForGeoPindling';
  constructor(readonly payload: Id) {}
}
export class GetMyGeoPindlingCount {
  static readonly type = '[GeoPindlings] GetMyGeoPindlingCount';
}
