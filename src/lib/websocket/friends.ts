import { rootState } from '@/store'
import { sql } from './util/sql'
import { webim } from './webim'

/** Asks the server for the user's friends (`listGuests`) and writes them into the account's friends table: added or updated. Resolves the reply's letter groups. */
export async function pullFriends(owner: number): Promise<unknown> {
  const reply = await webim.request('listGuests', rootState().userData?.user?.user_id)
  const groups = reply?.response?.data
  await sql.storeFriendGroups(groups, owner)
  return groups
}
