/** Where the end-to-end rig runs its own devserver and app, apart from `npm run dev`. */
export const E2E_API_PORT = Number(process.env.E2E_API_PORT || 18173)
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT || 14173)
export const E2E_APP_KEY = '9f2c4e6a8b0d1f3e5a7c9b1d3f5e7a9c'
export const API_ORIGIN = `http://127.0.0.1:${E2E_API_PORT}`
export const APP_URL = `http://127.0.0.1:${E2E_APP_PORT}/`
