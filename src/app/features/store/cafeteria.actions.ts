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
