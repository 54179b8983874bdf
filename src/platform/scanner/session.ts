/*
 * Runs each scan as its own Vue app in an element added to the body, and turns the view's events
 * into a promise. Result, failure, back gesture and a newer scan all go through `settle`, which
 * removes the overlay before answering.
 */
import { createApp, type App } from 'vue'
import ScannerView from './ScannerView.vue'
import { formatsFor } from './formats'
import { claimBack } from '../router/overlays'
import { SCAN_CANCELLED, type ScanFailure, type ScanOptions, type ScanResult } from './index'

/**
 * The open scan, if there is one; a newer scan cancels it through this.
 */
let current: { app: App; host: HTMLElement; cancel: () => void } | null = null

/** Opens the full-screen scanner; settles with the first code read, or rejects on cancel or failure. */
export function runScan(opts: ScanOptions = {}): Promise<ScanResult> {
  current?.cancel()
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let app: App | null = null
    let release = () => {}
    const close = () => {
      // Null once closed, so a late second event tears nothing down, and settling the promise
      // again has no effect.
      if (!app) return
      release()
      app.unmount()
      host.remove()
      app = null
      if (current?.host === host) current = null
    }
    const settle = (ok: boolean, value: ScanResult | ScanFailure) => {
      close()
      if (ok) resolve(value as ScanResult)
      else reject(value)
    }
    app = createApp(ScannerView, {
      formats: formatsFor(opts.scanType),
      onlyFromCamera: !!opts.onlyFromCamera,
      onResult: (r: ScanResult) => settle(true, r),
      onFail: (f: ScanFailure) => settle(false, f),
    })
    // Set, like the back claim, before mounting, so an event emitted during mount can already undo
    // both.
    current = { app, host, cancel: () => settle(false, SCAN_CANCELLED) }
    // the back gesture cancels the scan instead of leaving the page
    release = claimBack(current.cancel)
    app.mount(host)
  })
}
