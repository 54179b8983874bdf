/*
 * Starts the development server from environment settings, with defaults for port, key and token
 * lifetime, and prints the listening address.
 */
import { DEFAULT_APP_KEY } from '../src/config/defaults'
import { startServer } from './server'

const { port } = await startServer({
  port: Number(process.env.PORT || 8173),
  appKey: process.env.APP_KEY || DEFAULT_APP_KEY,
  tokenTtl: Number(process.env.TOKEN_TTL || 3600),
  control: process.env.DEVSERVER_CONTROL === '1',
})
console.log(`devserver listening on http://127.0.0.1:${port}`)
