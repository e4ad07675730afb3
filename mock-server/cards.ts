import type { StandInState } from './state'
import { perStandIn } from './perStandIn'

/**
 * The business cards of the stand-in: the cards saved through the editor, and what happens around a card (its
 * visitors and visits, who follows whom, the shares logged). The card page's paths and the own card's read and
 * change this one.
 */

/** A card as saved through the editor. */
export interface SavedCard {
  carte_id: number
  email: string
  address: string
  comments: string
  age: string
  weixin: string
  weburl: string
  sex: number
  province: string
  city: string
  county: string
  area_code: string
  trade: string
  all_trade: string
  bgimg: string
}

export interface CardState {
  /** user → the card as last saved through the editor */
  saved: Map<number, SavedCard>
  /** owner → visitors, newest first */
  visitors: Map<number, number[]>
  /** "owner:visitor" → how often and when last */
  visits: Map<string, { nums: number; time: number }>
  /** "follower:followed" */
  follows: Set<string>
  /** share ids logged as shared */
  shareLogs: string[]
}

export const cards = perStandIn((): CardState => ({
  saved: new Map(),
  visitors: new Map(),
  visits: new Map(),
  follows: new Set(),
  shareLogs: [],
}))

export function savedCard(state: StandInState, userid: number): SavedCard | undefined {
  return cards(state).saved.get(userid)
}
