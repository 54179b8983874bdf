import './plain.css'

// A text toast drawn without the kit, for when the kit's own file cannot be fetched: the words
// must still reach the user.
let shown: HTMLElement | undefined

export function plainToast(text: string, duration = 2000): void {
  shown?.remove()
  const el = (shown = document.createElement('div'))
  el.className = 'plain-toast'
  el.setAttribute('role', 'alert')
  el.textContent = text
  document.body.appendChild(el)
  setTimeout(() => el.remove(), duration)
}
