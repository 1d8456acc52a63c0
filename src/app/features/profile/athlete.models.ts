/** The public record of an athlete (`GET /athletes/{id}`), as far as the profile page uses it. */
export interface PublicAthleteProfile {
  user_id?: number | null;
  id?: number | null;
  name?: string | null;
  role?: string | null;
  avatar_url?: string | null;
  avatar_url_600?: string | null;
  city?: string | null;
  department?: string | null;
  team?: { name?: string | null } | null;
  point?: number | null;
  shop_point?: number | null;
  [key: string]: unknown;
}

/** A programme or challenge the athlete takes part in. */
export interface AthleteCategory {
  id: number;
  name?: string | null;
  image_path_600?: string | null;
  [key: string]: unknown;
}

export interface AthleteAchievement {
  id?: number | null;
  is_active?: boolean | null;
  count?: number | null;
  achievements?: { image_path?: string | null; name?: string | null; description?: string | null; [key: string]: unknown } | null;
}

export interface DataAnswer<T> {
  data?: T | null;
}
