import { reactive } from 'vue'
import { overlayMounter } from './overlayHost'
import { settings } from '@/config'
import { settle, type Callbacks } from './callbacks'
import { request } from './http'
import { log } from './log'
import { servicesSimulated } from './simulated'
import { registerTestHook } from './testHooks'

/** A point on the map, in degrees. */
export interface Position {
  latitude: number
  longitude: number
}

/** A named place, as the place picker answers it. */
export interface Place extends Position {
  name: string
  address: string
}

/** Who names the places around a point; a native map service can stand in for the default. */
export type PlaceProvider = (around: Position) => Promise<Place[]>

export interface LocationError {
  errMsg: string
}

const POSITION_TIMEOUT_MS = 10000

/** The device's current position, from the browser's geolocation. */
export function getLocation(cb?: Callbacks<Position, LocationError>): Promise<Position> {
  const found = new Promise<Position>((resolve, reject) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) {
      reject({ errMsg: 'getLocation:fail no position service' })
      return
    }
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject({ errMsg: `getLocation:fail ${e.message || e.code}` }),
      { timeout: POSITION_TIMEOUT_MS, maximumAge: 60000 },
    )
  })
  return settle(found, cb)
}

// The app carries no map service: where simulated services are on, a few demo places stand around the
// position; elsewhere the picker offers the position itself and a name to give it.
const demoPlaces: PlaceProvider = async (at) =>
  ['园区东门', '创业大厦', '会展中心'].map((name, i) => ({
    name,
    address: `演示路${i + 1}号${name}`,
    latitude: at.latitude + (i + 1) * 0.001,
    longitude: at.longitude + (i + 1) * 0.001,
  }))
const noPlaces: PlaceProvider = async () => []

let provider: PlaceProvider = servicesSimulated ? demoPlaces : noPlaces

/** Sets who names the places around a point. */
export function setPlaceProvider(next: PlaceProvider): void {
  provider = next
}

export const placePicker = reactive({
  visible: false,
  /** undefined while the position is asked for; null when there is none */
  position: undefined as Position | null | undefined,
  places: [] as Place[],
  answer: undefined as ((place: Place | undefined) => void) | undefined,
})

const mountPicker = overlayMounter('placePickerHost', () => import('./PlacePicker.vue'))

async function locate(): Promise<void> {
  try {
    const here = await getLocation()
    if (!placePicker.visible) return
    placePicker.position = here
    placePicker.places = await provider(here)
  } catch (e) {
    log.info('no position for the place picker', (e as LocationError).errMsg)
    if (placePicker.visible) placePicker.position = null
  }
}

/**
 * Lets the user pick a place: the current position, the named places around it, and a field to name the place.
 * Fails with "chooseLocation:fail cancel" when the sheet is closed without a choice.
 */
export function chooseLocation(cb?: Callbacks<Place, LocationError>): Promise<Place> {
  mountPicker()
  placePicker.answer?.(undefined)
  const chosen = new Promise<Place>((resolve, reject) => {
    Object.assign(placePicker, {
      visible: true,
      position: undefined,
      places: [],
      answer: (place: Place | undefined) => {
        placePicker.visible = false
        placePicker.answer = undefined
        if (place) resolve(place)
        else reject({ errMsg: 'chooseLocation:fail cancel' })
      },
    })
  })
  void locate()
  return settle(chosen, cb)
}

/** The sheet's answer: a place, or undefined for a cancel. */
export function answerPlacePicker(place: Place | undefined): void {
  placePicker.answer?.(place)
}

registerTestHook('setPlaces', (places: Place[]) => setPlaceProvider(async () => places))

/** A position with the address found for it; no address when the service knows none. */
export interface PlaceWithAddress extends Position {
  address?: { province?: string; city: string; district?: string; street?: string; poiName: string }
  /** the whole address as one text */
  addresses?: string
}

const GEOCODE_PATH = 'geocode/regeo'

/** Where positions are turned into addresses: a setting, else the API server's own path. */
export function geocodeUrl(): string {
  return settings.geocodeUrl || settings.baseUrl + GEOCODE_PATH
}

async function addressOf(at: Position): Promise<Omit<PlaceWithAddress, keyof Position>> {
  try {
    const res = await request<{ status?: number; data?: Omit<PlaceWithAddress, keyof Position> }>({
      url: geocodeUrl(),
      method: 'POST',
      data: { latitude: at.latitude, longitude: at.longitude },
    })
    const data = res.statusCode === 200 && res.data?.status === 200 ? res.data.data : undefined
    return data?.address && data.addresses ? { address: data.address, addresses: data.addresses } : {}
  } catch (e) {
    log.info('no address for the position', (e as LocationError)?.errMsg)
    return {}
  }
}

/** The device's current position with its address; fails only when there is no position. */
export function getLocationWithAddress(cb?: Callbacks<PlaceWithAddress, LocationError>): Promise<PlaceWithAddress> {
  const found = getLocation().then(async (at) => ({ ...at, ...(await addressOf(at)) }))
  return settle(found, cb)
}
