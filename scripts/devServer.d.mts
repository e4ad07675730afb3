import type { ChildProcess, StdioOptions } from 'node:child_process'

export interface ServerPorts {
  api: string | number
  im: string | number
  imHttp: string | number
  /** the H5 site's port; without it the app keeps its built-in site address */
  h5?: string | number
}
export function devServerEnv(host: string, ports: ServerPorts): Record<string, string>
export function spawnDevServer(
  host: string,
  port: string | number,
  env?: Record<string, string>,
  stdio?: StdioOptions,
): ChildProcess
export function portFree(host: string, port: string | number): Promise<boolean>
export function freePort(host: string): Promise<number>
