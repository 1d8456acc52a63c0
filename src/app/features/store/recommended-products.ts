/*
 * Turns a raw list of recommended items of unknown shape into the uniform product records the
 * store screens show, and defines the state that carries them. Items are first filtered by id,
 * then by the insurance switch, then cut to the maximum, and what remains is mapped field by
 * field. Small converters give missing texts, numbers and marks a fixed default, so screens need
 * not test for them.
 */
import { isEnvFlagOn } from '../../core/env/build-info';
import type { ShopProduct } from './store.models';

export type RecommendedProductsStatus = 'idle' | 'loading' | 'ready' | 'empty' | 'error';

/** The recommended products as the showcase and the products page show them. */
export interface RecommendedProductsState {
  status: RecommendedProductsStatus;
  products: ShopProduct[];
}

/**
 * One shared object with one shared array: replace it with a new state instead of changing it in
 * place, or other users of the constant would see the change.
 */
export const RECOMMENDED_IDLE: RecommendedProductsState = { status: 'idle', products: [] };
export const RECOMMENDED_MAX = 5;

const KEPT_TYPES = ['cafeteria_product', 'digital', 'virtual_card', 'benefit', 'giftery', 'digift'];

/**
 * The match is exact, so "digital" stays as it is, while "Digital", an unknown type or a missing
 * one becomes "physical".
 */
export function normalizeProductType(type: unknown): string {
  return typeof type === 'string' && KEPT_TYPES.includes(type) ? type : 'physical';
}

type Item = Record<string, unknown>;

const blank = (v: unknown) => v === undefined || v === null || v === '';
/**
 * Takes the first value that is not blank, so an empty title gives way to the name. Zero and false
 * are not blank and come out as "0" and "false".
 */
const text = (...values: unknown[]): string => {
  const found = values.find((v) => !blank(v));
  return found === undefined ? '' : String(found);
};
const num = (v: unknown): number => (v === undefined || v === null ? 0 : Number(v));
/**
 * Anything outside the listed values counts as true, including the texts "0" and "false".
 */
const flag = (v: unknown): boolean => !(v === undefined || v === false || v === 0 || v === null || v === '');
/**
 * Unlike text(), this keeps an empty string or a zero as a given value.
 */
const firstGiven = (...values: unknown[]) => values.find((v) => v !== undefined && v !== null);

function isDms(item: Item): boolean {
  return item['type'] === 'cafeteria_product' || item['source'] === 'cafeteria_product';
}

function toProduct(item: Item): ShopProduct {
  // An available quantity of 0 wins over a stock of 8, so both fields become 0. With neither
  // given, stock is 0 but available_quantity stays null, which keeps "unknown" apart from "none
  // left".
  const quantity = firstGiven(item['available_quantity'], item['stock']);
  return {
    id: item['id'] as number,
    name: text(item['name'], item['title']),
    title: text(item['title'], item['name']),
    subtitle: text(item['subtitle']),
    description: text(item['description']),
    block_description: text(item['block_description']),
    comment: text(item['comment']),
    image_path: text(item['image_path']),
    source: text(item['source']),
    purchase_limit_cooldown_ends_at: text(item['purchase_limit_cooldown_ends_at']),
    image_path_600: text(item['image_path_600'], item['image_path']),
    min_user_level: num(item['min_user_level']),
    price: num(item['price']),
    price_in_coins: num(item['price_in_coins']),
    sorting: num(item['sorting']),
    need: num(item['need']),
    needCoins: num(item['needCoins']),
    count_available_identical_product: num(item['count_available_identical_product']),
    stock: num(quantity),
    available_quantity: quantity ?? null,
    is_digital: flag(item['is_digital']),
    disabled: flag(item['disabled']),
    notUserLevel: flag(item['notUserLevel']),
    noPoints: flag(item['noPoints']),
    is_need_files: flag(item['is_need_files']),
    show_when_out_of_stock: flag(item['show_when_out_of_stock']),
    is_subscribed: flag(item['is_subscribed']),
    max_price: item['max_price'] as ShopProduct['max_price'],
    max_price_in_coins: item['max_price_in_coins'] as ShopProduct['max_price_in_coins'],
    real_price: item['real_price'] as ShopProduct['real_price'],
    max_real_price: item['max_real_price'] as ShopProduct['max_real_price'],
    category_title: item['category_title'],
    groups: Array.isArray(item['groups']) ? item['groups'] : [],
    type: normalizeProductType(item['type']),
    ai_reason: item['ai_reason'] ?? null,
  };
}

/** Numbered items only; insurance items only while insurance is on; the first five, as shop records. */
export function normalizeProducts(data: unknown, enableDms: unknown): ShopProduct[] {
  // Data that is not an array counts as empty. The truthiness test is needed because typeof null
  // is also "object"; an id sent as text, such as "17", drops the item.
  const items = (Array.isArray(data) ? data : []).filter(
    (item): item is Item => !!item && typeof item === 'object' && typeof (item as Item)['id'] === 'number',
  );
  const dmsOn = isEnvFlagOn(enableDms);
  // Filtering before the cut keeps hidden items from using up places: of seven items with two
  // insurance ones, insurance off still yields five. isDms must see the raw item, before the type
  // is normalized.
  return items.filter((item) => dmsOn || !isDms(item)).slice(0, RECOMMENDED_MAX).map(toProduct);
}
