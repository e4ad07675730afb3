/** The member administration list: ticking, the rows each mode shows, and what a done invite or removal leaves. */

export interface AdminRow {
  app_user_id: number | string
  avatar: string
  my_group_nickname: string
  /** ticked: true, 1 or a text other than "false"; anything else, absent included, is unticked */
  checked?: unknown
  /** invite mode: already a member, so the row stays as it is */
  isInGroup?: unknown
  is_lord?: unknown
  [field: string]: unknown
}

export type AdminMode = 'invite' | 'remove'

export function isTicked(checked: unknown): boolean {
  if (checked === true || checked === 1) return true
  return typeof checked === 'string' && checked !== '' && checked !== 'false'
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/** A tap on a row: the rows and the ticked ids (in ticking order) afterwards. */
export function toggled(
  rows: readonly AdminRow[],
  index: number,
  newList: readonly (number | string)[],
  mode: AdminMode,
): { rows: AdminRow[]; newList: (number | string)[] } {
  const row = rows[index]
  if (!row || (mode === 'invite' && row.isInGroup)) return { rows: [...rows], newList: [...newList] }
  const ticked = isTicked(row.checked)
  const next = rows.map((r, i) => (i === index ? { ...r, checked: !ticked } : r))
  return {
    rows: next,
    newList: ticked ? newList.filter((id) => !sameId(id, row.app_user_id)) : [...newList, row.app_user_id],
  }
}

/** The members one may remove: neither the owner nor oneself, each unticked. */
export const removable = (members: readonly AdminRow[], userId: unknown): AdminRow[] =>
  members
    .filter((m) => Number(m.is_lord) !== 1 && !sameId(m.app_user_id, userId))
    .map((m) => ({ ...m, checked: false }))

/** Friends who are among the members: marked as in the group, and ticked. */
export function withMemberMarks(friends: readonly AdminRow[], members: readonly AdminRow[]): AdminRow[] {
  const ids = new Set(members.map((m) => String(m.app_user_id)))
  return friends.map((f) => (ids.has(String(f.app_user_id)) ? { ...f, isInGroup: true, checked: true } : f))
}

/** After a done invite the ticked rows are members; after a done removal they are gone. */
export const afterInvite = (rows: readonly AdminRow[]): AdminRow[] =>
  rows.map((r) => (isTicked(r.checked) ? { ...r, isInGroup: true, checked: true } : r))

export const afterRemoval = (rows: readonly AdminRow[]): AdminRow[] => rows.filter((r) => !isTicked(r.checked))

/** The title-bar button's look. */
export function buttonType(newList: readonly unknown[], mode: AdminMode): 'default' | 'primary' | 'warn' {
  if (!newList.length) return 'default'
  return mode === 'invite' ? 'primary' : 'warn'
}

/** Whether a batch invite's answer says the friends joined. */
export const joined = (isJoinGroup: unknown) => isJoinGroup === true || Number(isJoinGroup) === 1
