import { startServers } from './start'

// The stand-in server on fixed ports (the defaults of .env), or those given.
const apiPort = Number(process.env.API_PORT ?? 8787)
const webPort = Number(process.env.WEB_PORT ?? 8788)
const appDir = process.env.APP_DIR

const running = await startServers({ apiPort, webPort, appDir, appPort: Number(process.env.APP_PORT ?? 0) })
console.log(`stand-in server: ${running.addresses.api}`)
console.log(`web host:        ${running.addresses.web}`)
if (running.addresses.app) console.log(`app:             ${running.addresses.app}`)
