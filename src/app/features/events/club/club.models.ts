import type { Club } from '../../workouts/public-state';

/** A club as its page reads it. */
export interface ClubRecord extends Club {
  users_count?: number | null;
}

/** A row of a club's members list. */
export interface ClubMember {
  id: number;
  name?: string | null;
  avatar_path?: string | null;
  city?: string | null;
  department?: string | null;
  point?: number | null;
  user?: { name?: string | null; avatar_url?: string | null } | null;
}

export type ClubMembersAnswer = ClubMember[] | { data?: ClubMember[] | null; meta?: { current_page?: number | null; last_page?: number | null } | null };

/** A post of the club's blog as its slider reads it. */
export interface ClubBlogPost {
  id: number;
  title?: string | null;
  preview?: string | null;
  image_path?: string | null;
  [key: string]: unknown;
}

/** One filter of a club's categories, as the server lists it. */
export interface ClubCategoryFilter {
  id: number | string;
  title: string;
  values?: { id: number | string; title: string }[] | null;
}

export interface ClubCategoryFilterList {
  favorites?: unknown;
  filters?: ClubCategoryFilter[] | null;
}
