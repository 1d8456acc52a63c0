// Services catalogue records: the well-being catalogue owns them, the cafeteria showcase lists them too.

/** One service of the company's catalogue as the server sends it; other fields are carried unchanged. */
export interface ServiceItem {
  id: number | null;
  name?: string;
  announcement?: string;
  image_path?: string;
  image_path_168?: string;
  block_description?: string | null;
  url?: string;
  groups?: { slug: string; [field: string]: unknown }[];
  tags?: unknown[];
  is_published?: number;
  [field: string]: unknown;
}

/** One filter chip of the catalogue; "All" has no id. */
export interface ServiceGroupFacet {
  id: number | null;
  label: string;
  slug: string | null;
  selected: boolean;
  type: 'single';
  [field: string]: unknown;
}

/** Answer of GET /services. */
export interface ServicesPageAnswer {
  data: ServiceItem[];
}

/** A group record of GET /services/groups. */
export interface ServiceGroup {
  id: number;
  label?: string;
  slug?: string;
  [field: string]: unknown;
}

export interface ServiceGroupsAnswer {
  data: ServiceGroup[];
}

export interface ServiceItemAnswer {
  data: ServiceItem;
}
