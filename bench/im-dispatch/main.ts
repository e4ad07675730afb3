import { sql } from '@/lib/websocket/util/sql'
import { webim } from '@/lib/websocket/webim'
import { getApp } from '@/runtime/app'
import { setSocketFactory } from '@/runtime/socket'
import { setSqlBackend, workerBackend } from '@/runtime/sqlite'
import { FakeSocket } from '../../test/support/fakeSocket'
import { frames, MESSAGES, OWNER } from '../imFrames'
import { rawJob } from '../rawWorker'

let worker: Worker | undefined
setSqlBackend(workerBackend(() => (worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' }))))
setSocketFactory((url) => new FakeSocket(url))

/** The IM client on a socket of the page's own, connected, with the group message table made. */
async function connect(): Promise<void> {
  getApp().userid = OWNER
  webim.initWebIM('ws://bench/?version=v1&token_key=', false, false)
  await new Promise((r) => setTimeout(r, 5))
  FakeSocket.last().open()
  await sql.create(5)
}

/**
 * One round: every frame delivered in a task of its own, as a socket hands over a backlog of frames (after a
 * reconnection, a busy group), through the IM client's dispatch into the talk database; timed until a count
 * issued after the last one answers with all of them.
 */
async function ours(): Promise<number> {
  await sql.executeSql('DELETE FROM s_group_msg')
  const socket = FakeSocket.last()
  const channel = new MessageChannel()
  let next = 0
  const delivered = new Promise<void>((resolve) => {
    channel.port2.onmessage = () => {
      socket.receive(frames[next++])
      if (next === frames.length) resolve()
    }
  })
  const t0 = performance.now()
  for (let i = 0; i < frames.length; i++) channel.port1.postMessage(i)
  await delivered
  const [{ n }] = await sql.selectSql('SELECT count(*) AS n FROM s_group_msg')
  const ms = performance.now() - t0
  channel.port1.close()
  if (n !== MESSAGES) throw new Error(`stored ${n} of ${MESSAGES}`)
  return ms
}

const raw = () => rawJob<number>(worker!, {})

declare global {
  interface Window {
    imDispatchBench: { connect: typeof connect; ours: typeof ours; raw: typeof raw }
  }
}
window.imDispatchBench = { connect, ours, raw }
