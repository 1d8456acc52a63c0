/** A kind of activity an ambassador is linked to. */
export interface AmbassadorActivity {
  id: number;
  name: string;
  image_path?: string | null;
}

/** An ambassador of the ambassador lists (full, short and followed). */
export interface Ambassador {
  id: number;
  name: string;
  /** Server-relative avatar; the short list may carry `avatar` instead. */
  avatar_path?: string | null;
  avatar?: string | null;
  city?: string | null;
  department?: string | null;
  training_activities?: AmbassadorActivity[] | null;
  about_self?: string | null;
  social_contacts?: { telegram?: string | null; whatsapp?: string | null } | null;
}

/** A filter chip built from a list: a kind of activity, or everyone (`id` null). */
export interface AmbassadorFilter {
  id: number | null;
  name: string;
  image_path: string;
  selected: boolean;
}

export interface AmbassadorsAnswer {
  data?: Ambassador[] | null;
}
