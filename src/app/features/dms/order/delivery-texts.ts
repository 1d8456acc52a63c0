/** The delivery notices the edition sets, each in Russian and English. */
export interface PolicyDeliveryDays {
  message_before_ordering?: { ru?: string; en?: string } | null;
  message_after_ordering?: { ru?: string; en?: string } | null;
}

export const DELIVERY_BEFORE_FALLBACK =
  'After registration, the policy and all necessary information will be sent to your work email within 7 days.';
export const DELIVERY_AFTER_FALLBACK = 'All necessary information will be sent to your work email within 7 days';

/** The notice in the language of `lang` ("ru…" takes the Russian one), or empty when the edition sets none. */
export function deliveryMessage(setting: unknown, which: keyof PolicyDeliveryDays, lang: string | null | undefined): string {
  const texts = (setting as PolicyDeliveryDays | null | undefined)?.[which];
  const text = (lang ?? '').includes('ru') ? texts?.ru : texts?.en;
  return typeof text === 'string' ? text : '';
}
