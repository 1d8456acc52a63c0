/** One member of the employee's family list as the server sends it. */
export interface FamilyMemberRecord {
  id: number;
  name?: string | null;
  city?: string | null;
  point?: number | null;
  avatar_thumbnail_path?: string | null;
  [key: string]: unknown;
}

/** A family member ready for the screens. */
export interface FamilyMember extends FamilyMemberRecord {
  /** Absolute thumbnail, or the default picture. */
  avatar_path: string;
  /** Points as shown under a small avatar (12K above 9999). */
  stringPoint: string;
}

export interface FamilyListAnswer {
  data?: FamilyMemberRecord[] | null;
}

/** The family invitation code with its registration counts. */
export interface FamilyPromoCode {
  promocode: string;
  max_number_of_registrations: number;
  available_number_of_registrations: number;
}

/** Most family members an employee may bring in. */
export const FAMILY_LIMIT = 5;
