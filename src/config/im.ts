import { settings } from './index'

export interface ImDatabase {
  name: string
  path: string
}

/** Where the IM server is reached, and the local chat databases. */
export interface ImServerConfig {
  im: {
    /** websocket base; the connection appends the session key and its further parameters */
    host: string
    /** HTTP base, without a trailing "/" */
    url: string
    /** chat media upload address */
    uploadUrl: string
    port: string
    timeout: number
  }
  sqlite: {
    database: ImDatabase
    imdb: ImDatabase
  }
}

const IM_PORT = '9501'

function variant(host: string): ImServerConfig {
  const url = settings.imHttpUrl.replace(/\/+$/, '')
  return {
    im: { host, url, uploadUrl: `${url}/upload?version=v1`, port: IM_PORT, timeout: 10000 },
    sqlite: {
      database: { name: 'velnor_ims_db', path: '_doc/velnor_ims_db.db' },
      imdb: { name: 'velnor_chats_db', path: '_doc/velnor_chats_db.db' },
    },
  }
}

const env = import.meta.env as Record<string, string | undefined>

/** Primary and secondary IM servers; they differ only in the websocket host. */
export const imServerVariants: readonly [ImServerConfig, ImServerConfig] = [
  variant(settings.imSocketUrl),
  variant(env.VITE_IM_SOCKET_URL_SECONDARY ?? settings.imSocketUrl),
]

/** 0: the primary server. */
const IM_SERVER_SWITCH = 0

export const imServerConfig: ImServerConfig = imServerVariants[IM_SERVER_SWITCH]

/** The addresses start-up publishes on the app object. */
export function imAddresses(): { $ws: string; $url: string; $uploadUrl: string } {
  return { $ws: imServerConfig.im.host, $url: imServerConfig.im.url, $uploadUrl: imServerConfig.im.uploadUrl }
}
