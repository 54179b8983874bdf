const built = __APP_SETTINGS__

/** Build-time environment settings; fixed for the life of the process. */
export const $ENV = Object.freeze({
  THEME_COLOR: built.THEME_COLOR,
  VERSION_TYPE: built.VERSION_TYPE,
  NODE_ENV: built.APP_ENV,
  HTTP_REQUEST_URL: built.HTTP_REQUEST_URL,
  LOCAL_REQUEST_URL: built.LOCAL_REQUEST_URL,
  /** operator company line of the edition-0 footers */
  COMPANY_LINE: built.COMPANY_LINE,
})

export type RequestHeader = Record<string, string>

export interface AppConfig {
  readonly APP_KEY: string
  readonly IS_ANDROID: boolean
  readonly HARMONY_HTTPS: boolean
  readonly HTTP_REQUEST_URL: string
  /** becomes the shared request header at start-up and is written in place from then on */
  readonly HEADER: RequestHeader
  readonly EXPIRE: number
  readonly LIMIT: number
}

export function buildAppConfig(env: { NODE_ENV: string; LOCAL_REQUEST_URL: string; HTTP_REQUEST_URL: string } = $ENV): AppConfig {
  return {
    APP_KEY: built.APP_KEY,
    IS_ANDROID: built.IS_ANDROID,
    HARMONY_HTTPS: false,
    HTTP_REQUEST_URL: env.NODE_ENV === 'dev' ? env.LOCAL_REQUEST_URL : env.HTTP_REQUEST_URL,
    HEADER: {
      'content-type': 'application/json;charset=UTF-8',
      'Request-Type': 'api',
    },
    EXPIRE: 0,
    LIMIT: 10,
  }
}

export const $appConfig: AppConfig = buildAppConfig()

export const $cacheConfig = Object.freeze({
  DEVICE_ID: 'device-id',
  TOKENNAME: 'Authorization',
  REFRESH_TOKENNAME: 'RefreshAuthorization',
})

export const LOGIN_ACCOUNTS_KEY = 'login_accounts'
