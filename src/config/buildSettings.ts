import { DEFAULT_APP_KEY } from './defaults.ts'

/** Settings read from the build environment, with their defaults. Shared by vite.config.ts. */
export function readBuildSettings(env: Record<string, string | undefined>) {
  return {
    APP_KEY: env.APP_KEY || DEFAULT_APP_KEY,
    APP_ENV: env.APP_ENV || 'prod',
    HTTP_REQUEST_URL: env.HTTP_REQUEST_URL || 'https://erp.example.com/administer',
    LOCAL_REQUEST_URL: env.LOCAL_REQUEST_URL || 'http://127.0.0.1:8173/administer',
    THEME_COLOR: env.THEME_COLOR || '#3d6cdc',
    VERSION_TYPE: Number(env.VERSION_TYPE || 0) === 1 ? 1 : 0,
    // the consent gate runs unless the build says otherwise
    IS_ANDROID: env.IS_ANDROID !== 'false' && env.IS_ANDROID !== '0',
    COMPANY_LINE: env.COMPANY_LINE || '示例网络科技有限公司 ICP备00000000号',
  }
}

/**
 * The settings as a Vite `define`. `APP_ENV` also stands alone: a member of the whole object is
 * not folded, and only a plain constant lets a production build drop the development-only branches.
 */
export function settingsDefine(settings: ReturnType<typeof readBuildSettings>) {
  return { __APP_SETTINGS__: JSON.stringify(settings), '__APP_SETTINGS__.APP_ENV': JSON.stringify(settings.APP_ENV) }
}
