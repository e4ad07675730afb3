import type { StandInState } from './state'

/**
 * What the operator's web payment page bills and whom it tells: the side that sells an item (the circles, for
 * their fees) says what one costs and takes over what an order paid for. The page and its orders are the
 * payment area's.
 */
export interface PaymentOrder {
  orderid: string
  /** the item paid for (a circle's topic_id) and its kind ("circle") */
  id: string
  moduleType: string
  userid: number
  amount: string
  status: 'pending' | 'paid' | 'cancelled'
}

type PaidListener = (state: StandInState, order: PaymentOrder) => void
const paidListeners: PaidListener[] = []

/** Lets a model hand over what an order paid for, once the provider has answered success. */
export function onOrderPaid(listener: PaidListener): void {
  paidListeners.push(listener)
}

/** The provider answered success: every listener takes over what the order paid for. */
export function orderPaid(state: StandInState, order: PaymentOrder): void {
  for (const listener of paidListeners) listener(state, order)
}

/** The amount of one item ("99.00"), or undefined when the lookup does not know it. */
type FeeLookup = (state: StandInState, id: string) => string | undefined
const feeLookups = new Map<string, FeeLookup>()

/** Lets a model say what one item of a kind costs, so that the page bills what the app showed. */
export function registerFee(moduleType: string, lookup: FeeLookup): void {
  feeLookups.set(moduleType, lookup)
}

/** What an item costs, when the lookup of its kind knows it. */
export function feeOf(state: StandInState, moduleType: string, id: string): string | undefined {
  return feeLookups.get(moduleType)?.(state, id)
}
