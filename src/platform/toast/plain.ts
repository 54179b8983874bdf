// A text toast drawn without the kit, for when the kit's own file cannot be fetched: the words
// must still reach the user. Styled inline, as the kit's stylesheet may be missing as well.
let shown: HTMLElement | undefined
let timer: ReturnType<typeof setTimeout> | undefined

export function plainToast(text: string, duration = 2000): void {
  shown?.remove()
  clearTimeout(timer)
  const el = document.createElement('div')
  el.className = 'plain-toast'
  el.setAttribute('role', 'alert')
  el.textContent = text
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    zIndex: '100001',
    maxWidth: '70%',
    padding: '8px 12px',
    borderRadius: '8px',
    background: 'rgba(0, 0, 0, 0.7)',
    color: '#fff',
    fontSize: '14px',
    lineHeight: '20px',
    textAlign: 'center',
    wordBreak: 'break-all',
    pointerEvents: 'none',
  })
  document.body.appendChild(el)
  shown = el
  timer = setTimeout(() => {
    el.remove()
    if (shown === el) shown = undefined
  }, duration)
}
