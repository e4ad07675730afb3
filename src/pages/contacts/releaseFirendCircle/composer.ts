/** The moment composer's decisions. */

/** The answer data of one picture that went up to the IM server. */
export interface UploadedPicture {
  url?: string
  src?: string
  [field: string]: unknown
}

/** The pictures' addresses as the post carries them: joined by ",", none after the last. */
export function joinAddresses(pictures: readonly UploadedPicture[]): string {
  return pictures
    .map((p) => String(p.url ?? ''))
    .filter((u) => u !== '')
    .join(',')
}

export interface FoundPlace {
  latitude: number
  longitude: number
  address?: { city?: string; poiName?: string }
  addresses?: string
}

/** What the place cell, the post's `location` and `lat_long` become; undefined when the place has no address. */
export function placeOf(found: FoundPlace): { title: string; location: string; lat_long: string } | undefined {
  if (!found.addresses || !found.address) return undefined
  return {
    title: `${found.address.city ?? ''}-${found.address.poiName ?? ''}`,
    location: found.addresses,
    lat_long: `${found.latitude},${found.longitude}`,
  }
}
