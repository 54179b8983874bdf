export const DEFAULT_APP_KEY = '5c8b3a1f9e2d4b7a8c6e0f1d2a3b4c5d'
