import { showDialog } from 'vant'

// Vant's toast and dialog, loaded with the first toast or dialog rather than with the app
export { showToast, showLoadingToast, showSuccessToast, showFailToast, closeToast, showDialog } from 'vant'

/** Asks whether to restart the app, saying `text`; restarts only on the user's yes. */
export const offerRestart = (text: string) =>
  showDialog({ title: '温馨提示', message: text, showCancelButton: true, confirmButtonText: '重新启动' }).then(
    () => location.reload(),
    () => {},
  )
