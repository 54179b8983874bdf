import { NETWORK_FAILED } from '../http'
import { ModuleKeptError } from '../chunks'
import { loadKit } from './kit'
import { webToast } from './web'

/** Said where the browser keeps a failed file of the app, which only a restart clears. */
export const APP_FILES_KEPT = '应用文件加载失败，请重新启动应用'

const isKept = (err: unknown): boolean => err instanceof ModuleKeptError || (err instanceof Error && isKept(err.cause))

// the kit's toast, or the plain one where the kit cannot be had
const showText = (title: string) => void webToast.show({ title })

let offered = false

/**
 * Says that a file of the app could not be loaded. Mostly the network is gone and the next try
 * fetches again; where the browser kept the failure, the user is offered a restart, once: the app
 * never restarts by itself, as the page may hold what was typed.
 */
export function sayLoadFailed(err?: unknown): void {
  if (!isKept(err)) return showText(NETWORK_FAILED)
  if (offered) return showText(APP_FILES_KEPT)
  offered = true
  // the browser's own dialog asks where the kit itself is what cannot be loaded
  loadKit().then(
    (v) => v.offerRestart(APP_FILES_KEPT),
    () => confirm(APP_FILES_KEPT) && location.reload(),
  )
}
