import { NETWORK_FAILED } from '../http'
import { ModuleKeptError } from '../chunks'
import { loadKit } from './kit'
import { plainToast } from './plain'

/** Said where the browser keeps a failed file of the app, which only a restart clears. */
export const APP_FILES_KEPT = '应用文件加载失败，请重新启动应用'
export const RESTART = '重新启动'

const isKept = (err: unknown): boolean => err instanceof ModuleKeptError || (err instanceof Error && err.cause !== undefined && isKept(err.cause))

function showText(text: string) {
  loadKit().then(
    (v) => v.showToast({ message: text, type: 'text', forbidClick: true, overlay: true, overlayStyle: { background: 'transparent' } }),
    () => plainToast(text),
  )
}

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
  const ask = loadKit().then(
    (v) =>
      v.showDialog({ title: '温馨提示', message: APP_FILES_KEPT, showCancelButton: true, confirmButtonText: RESTART, cancelButtonText: '取消' }).then(
        () => true,
        () => false,
      ),
    // the kit itself is what cannot be loaded: the browser's own dialog asks
    () => window.confirm(APP_FILES_KEPT),
  )
  ask.then((restart) => restart && location.reload())
}
