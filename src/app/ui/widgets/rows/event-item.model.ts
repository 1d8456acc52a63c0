/** An event as lists show it. Records of the global search carry only the server's fields. */
export interface EventItem {
  id?: number;
  name?: string;
  /** Short description. */
  announcement?: string;
  /** The user has signed up. */
  favourited?: boolean;
  /** Server date-times. */
  date_from?: string | null;
  date_to?: string | null;
  /** Places offered; null when there is no limit. */
  max_quantity_places?: number | null;
  max_quantity_places_reserved?: number | null;
  club?: { logo_path?: string | null } | null;
  /** Added by the events service: the start's day of month, two digits. */
  day?: string | number | null;
  /** Added by the events service: short month name of the start. */
  month?: string | null;
  /** Added by the events service: "DD-DD" when start and end fall on different days. */
  dayStr?: string | null;
  /** Added by the events service: "Mon-Mon" when start and end fall in different months. */
  monthStr?: string | null;
}
