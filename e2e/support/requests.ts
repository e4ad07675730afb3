import type { StandIn } from '../../mock-server/server'

/** The bodies of the API calls the app made to `path` (under /app_api/), oldest first; preflights left out. */
export const sent = (standIn: Pick<StandIn, 'requests'>, path: string) =>
  standIn.requests
    .filter((r) => r.method === 'PUT' && r.path === `/app_api/${path}`)
    .map((r) => r.body as Record<string, string>)
