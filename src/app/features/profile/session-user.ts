/** The signed-in user's id and role, read from the auth slice by path (the slice is at the root). */
interface WithAuth {
  auth?: { userId?: number | null; profile?: { role?: string | null } | null } | null;
}

export const signedInUserId = (s: WithAuth): number | null => s.auth?.userId ?? null;
export const signedInUserRole = (s: WithAuth): string | null => s.auth?.profile?.role ?? null;
