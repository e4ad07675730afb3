import { mergeAreas } from './areas'
import { createImHub } from './im'
import { startImSocketServer } from './routes/im-socket'
import { standInAreas } from './server'
import { StandInState } from './state'

/**
 * An IM socket with the demo sessions in a process of its own, so that a test can freeze it (SIGSTOP) with its
 * connections still up. Prints {"url": ...} once listening, then "accepted <n>" at every connection.
 */
const server = await startImSocketServer({ im: createImHub(mergeAreas(standInAreas({ h5Origin: () => '' }))), state: new StandInState() })
console.log(JSON.stringify({ url: server.url }))
let seen = 0
setInterval(() => {
  if (server.accepted === seen) return
  seen = server.accepted
  console.log(`accepted ${seen}`)
}, 20)
process.on('SIGTERM', () => void server.kill().then(() => process.exit(0)))
