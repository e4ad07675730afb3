import { startStandIn } from './server'

// `npm run mock`: the stand-in servers on their usual ports; with --app DIR it also serves a built app.
const args = process.argv.slice(2)
const appIndex = args.indexOf('--app')
const ports = {
  apiPort: Number(process.env.VELNOR_API_PORT ?? 8360),
  imPort: Number(process.env.VELNOR_IM_PORT ?? 9501),
  imHttpPort: Number(process.env.VELNOR_IM_HTTP_PORT ?? 8361),
  h5Port: Number(process.env.VELNOR_H5_PORT ?? 8362),
}
try {
  const standIn = await startStandIn({ ...ports, appDir: appIndex >= 0 ? args[appIndex + 1] : undefined })
  console.log(`stand-in API server: ${standIn.apiUrl}`)
  console.log(`stand-in IM server: ${standIn.imUrl} (HTTP ${standIn.imHttpUrl})`)
  console.log(`stand-in H5 site: ${standIn.h5Url}`)
  const stop = () => void standIn.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
} catch (e) {
  const err = e as NodeJS.ErrnoException & { port?: number }
  if (err.code === 'EADDRINUSE') {
    console.error(
      `port ${err.port ?? ''} is already in use: stop the program holding it, or choose other ports with ` +
        'VELNOR_API_PORT, VELNOR_IM_PORT, VELNOR_IM_HTTP_PORT and VELNOR_H5_PORT',
    )
  } else console.error(e)
  process.exit(1)
}
