/** One row of a participation list: a v2 row as sent, or a v3 row flattened from its group. */
export interface ParticipationItem {
  id: number;
  title: string;
  image: string;
  type: string;
  completed: boolean | number;
  image_path?: string;
  created_at?: string;
  name?: string;
  [key: string]: unknown;
}

/** A filter chip of the participation lists. */
export interface ParticipationFilter {
  type: string;
  name: string;
  selected: boolean;
}

/** A card of the older participation page. */
export interface ParticipationBlock {
  title: string;
  description: string;
  icon: string;
  link: string;
  [key: string]: unknown;
}

/** An entry of the "my" lists: the category or common goal it stands for. */
export interface ParticipationContentEntry {
  data: Record<string, unknown> & { id?: number };
  target_type?: string;
  [key: string]: unknown;
}

export interface ParticipationWidgetSummary {
  images: { image: string; [key: string]: unknown }[];
  text_if_images_empty?: string;
  [key: string]: unknown;
}

/** A goal list answer kept whole, as the goals pages read it. */
export interface ParticipationAnswer<T = Record<string, unknown>> {
  data: T[];
  [key: string]: unknown;
}
