// Vant's toast and dialog, loaded with the first toast or dialog rather than with the app
export { showToast, showLoadingToast, showSuccessToast, showFailToast, closeToast, showDialog } from 'vant'
