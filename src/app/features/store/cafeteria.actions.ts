export class GetCafeteriaOrders {
  static readonly type = '[Cafeteria] GetCafeteriaOrders';
}

/** Main catalogs or selections; answered from the slice once it holds that kind. */
export class GetCafeteriaCatalogs {
  static readonly type = '[Cafeteria] GetCafeteriaCatalogs';
  constructor(readonly payload: { count?: number | null; entityType?: string | null } = {}) {}
}

export interface FamilyPagePayload {
  page: number;
  labelId?: number | string | null;
}

export class GetCafeteriaPresents {
  static readonly type = '[Cafeteria] GetCafeteriaPresents';
  constructor(readonly payload: FamilyPagePayload) {}
}
export class GetCafeteriaBenefits {
  static readonly type = '[Cafeteria] GetCafeteriaBenefits';
  constructor(readonly payload: FamilyPagePayload) {}
}
export class GetCafeteriaGiftery {
  static readonly type = '[Cafeteria] GetCafeteriaGiftery';
  constructor(readonly payload: FamilyPagePayload) {}
}
export class GetCafeteriaVirtualCards {
  static readonly type = '[Cafeteria] GetCafeteriaVirtualCards';
  constructor(readonly payload: FamilyPagePayload) {}
}
export class GetCafeteriaDigital {
  static readonly type = '[Cafeteria] GetCafeteriaDigital';
  constructor(readonly payload: FamilyPagePayload) {}
}

/** The health-insurance catalog entries. */
export class GetCafeteriasList {
  static readonly type = '[Cafeteria] GetCafeteriasList';
}

/** The user's own policy. */
export class GetCafeteriaInfo {
  static readonly type = '[Cafeteria] GetCafeteriaInfo';
}

export class GetCafeteriaCategoryById {
  static readonly type = '[Cafeteria] GetCafeteriaCategoryById';
  constructor(readonly payload: number | string) {}
}

export class GetCafeteriaProductById {
  static readonly type = '[Cafeteria] GetCafeteriaProductById';
  constructor(readonly payload: number | string) {}
}

/** The body the insurance order form builds; the slice reads only the ordered policy ids. */
export interface CafeteriaOrderRequest {
  products_ids?: (number | string)[];
  [key: string]: unknown;
}

/** Sends an insurance order; an accepted one leaves the policy cart and reloads orders and profile. */
export class PostCafeteriaOrder {
  static readonly type = '[Cafeteria] PostCafeteriaOrder';
  constructor(readonly payload: { data: CafeteriaOrderRequest }) {}
}

export interface CatalogProductsPayload {
  catalogId: number;
  page: number;
  groupId?: number | string | null;
  productType?: string | null;
  perPage?: number;
  entityType?: string | null;
}

/** A page of one catalog's or selection's products, with its filters and product types. */
export class GetCafeteriaCatalogProducts {
  static readonly type = '[Cafeteria] GetCafeteriaCatalogProducts';
  constructor(readonly payload: CatalogProductsPayload) {}
}

export class GetCafeteriaPresentsLabels {
  static readonly type = '[Cafeteria] GetCafeteriaPresentsLabels';
}
export class GetCafeteriaBenefitsLabels {
  static readonly type = '[Cafeteria] GetCafeteriaBenefitsLabels';
}
export class GetCafeteriaGifteryLabels {
  static readonly type = '[Cafeteria] GetCafeteriaGifteryLabels';
}
export class GetCafeteriaVirtualCardsLabels {
  static readonly type = '[Cafeteria] GetCafeteriaVirtualCardsLabels';
}
export class GetCafeteriaDigitalLabels {
  static readonly type = '[Cafeteria] GetCafeteriaDigitalLabels';
}

/** Chooses a family's chip and loads its page 1; -1 only clears the choice. */
export interface LabelPayload {
  labelId: number | string | null;
}
export class SetCafeteriaPresentsLabel {
  static readonly type = '[Cafeteria] SetCafeteriaPresentsLabel';
  constructor(readonly payload: LabelPayload) {}
}
export class SetCafeteriaBenefitsLabel {
  static readonly type = '[Cafeteria] SetCafeteriaBenefitsLabel';
  constructor(readonly payload: LabelPayload) {}
}
export class SetCafeteriaGifteryLabel {
  static readonly type = '[Cafeteria] SetCafeteriaGifteryLabel';
  constructor(readonly payload: LabelPayload) {}
}
export class SetCafeteriaVirtualCardsLabel {
  static readonly type = '[Cafeteria] SetCafeteriaVirtualCardsLabel';
  constructor(readonly payload: LabelPayload) {}
}
export class SetCafeteriaDigitalLabel {
  static readonly type = '[Cafeteria] SetCafeteriaDigitalLabel';
  constructor(readonly payload: LabelPayload) {}
}
