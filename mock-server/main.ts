import { startStandIn } from './server'

// `npm run mock`: the stand-in servers on their usual ports; with --app DIR it also serves a built app.
const args = process.argv.slice(2)
const appIndex = args.indexOf('--app')
const standIn = await startStandIn({
  apiPort: Number(process.env.VELNOR_API_PORT ?? 8360),
  imPort: Number(process.env.VELNOR_IM_PORT ?? 9501),
  imHttpPort: Number(process.env.VELNOR_IM_HTTP_PORT ?? 8361),
  appDir: appIndex >= 0 ? args[appIndex + 1] : undefined,
})
console.log(`stand-in API server: ${standIn.apiUrl}`)
console.log(`stand-in IM server: ${standIn.imUrl} (HTTP ${standIn.imHttpUrl})`)
const stop = () => void standIn.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
