import type { ClubMember, ClubMembersAnswer } from './club.models';

export interface MembersPaging {
  members: ClubMember[];
  /** The next page to ask for. */
  page: number;
  lastPage: number;
}

export const MEMBERS_START: MembersPaging = { members: [], page: 1, lastPage: 1 };

/** The list after the answer to `requested`: deleted accounts dropped, page 1 replacing, later pages appended. */
export function applyMembersPage(state: MembersPaging, answer: ClubMembersAnswer | null | undefined, requested: number): MembersPaging {
  const bare = Array.isArray(answer);
  const rows = (bare ? answer : (answer?.data ?? [])) ?? [];
  const kept = rows.filter((m) => m?.name !== 'DELETED');
  const members = requested === 1 ? kept : [...state.members, ...kept];
  if (bare) return { members, page: 2, lastPage: 1 };
  const meta = Array.isArray(answer) ? null : answer?.meta;
  const current = Number(meta?.current_page) || requested;
  return { members, page: current + 1, lastPage: Number(meta?.last_page) || 1 };
}
