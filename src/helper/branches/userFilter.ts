import type { Users } from '@/model/common';

/**
 * The users whose name holds the query, in their order. The query is lower-cased and the
 * names are compared as stored, so a name with a capital at that place does not match;
 * an empty query keeps everyone.
 */
export function usersMatching<U extends Users>(users: readonly U[], query: string): U[] {
  const lowered = query.toLowerCase();
  return users.filter((user) => user.userName.includes(lowered));
}
