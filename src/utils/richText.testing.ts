/**
 * Import this before anything that imports the purifier, in tests under happy-dom.
 *
 * The purifier reads `nodeName` through the getter of Node.prototype, as browsers define it;
 * happy-dom keeps the real getter on the subclasses and answers '' on Node.prototype, so every
 * element would look unknown. This makes the base getter answer what the node's own class says.
 */
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

if (base?.get && base.get.call(document.createElement('p')) === '') {
  const baseGet = base.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return baseGet.call(this)
    },
  })
}

export {}
