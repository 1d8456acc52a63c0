/*
 * Defines the messages that drive the market slice: components dispatch them, and the state picks
 * its handler by the static type, which must therefore stay unique.
 */
import type { Faset, ShopProduct } from './store.models';

/**
 * The payload is the page: 1 replaces the list, a higher one is appended.
 */
export class GetGoods {
  static readonly type = '[Market] GetGoods';
  constructor(readonly payload: number) {}
}

export class GetMarketLabels {
  static readonly type = '[Market] GetMarketLabels';
}

/**
 * idx is the chip's position in the slice's list, where All holds index 0.
 */
export class SetFaset {
  static readonly type = '[Market] SetFaset';
  constructor(readonly payload: { data: Faset; idx: number }) {}
}

export class SetCurrentGood {
  static readonly type = '[Market] SetCurrentGood';
  constructor(readonly payload: ShopProduct) {}
}

/**
 * null takes the status back.
 */
export class SetNewStatus {
  static readonly type = '[Market] SetNewStatus';
  constructor(readonly payload: 'newOrder' | null) {}
}

export class GetOrders {
  static readonly type = '[Market] GetOrders';
  constructor(readonly payload: number) {}
}

export class GetProduct {
  static readonly type = '[Market] GetProduct';
  constructor(readonly payload: number | string) {}
}

export class SubscribeToProduct {
  static readonly type = '[Market] SubscribeToProduct';
  constructor(readonly payload: { productId: number | string }) {}
}

export class UnsubscribeFromProduct {
  static readonly type = '[Market] UnsubscribeFromProduct';
  constructor(readonly payload: { productId: number | string }) {}
}
