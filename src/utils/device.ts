import { runtime, type SystemInfo } from '@/platform/runtime'
import type { CoordType, Position } from '@/platform/location'
import { lazy } from '@/platform/lazy'

interface ImageLoadEvent {
  detail?: { width?: number; height?: number }
  target?: EventTarget | { naturalWidth?: number; naturalHeight?: number } | null
}

/** Fits a loaded image to the window: full width, or full height when the image is taller. */
export function imageUtil(event: ImageLoadEvent): { imageWidth?: number; imageHeight?: number } {
  const img = event?.target as { naturalWidth?: number; naturalHeight?: number } | null | undefined
  const w = Number(event?.detail?.width ?? img?.naturalWidth) || 0
  const h = Number(event?.detail?.height ?? img?.naturalHeight) || 0
  const out: { imageWidth?: number; imageHeight?: number } = {}
  if (w <= 0 || h <= 0) return out
  const { windowWidth, windowHeight } = runtime.systemInfo()
  if (h / w < windowHeight / windowWidth) {
    out.imageWidth = windowWidth
    out.imageHeight = (windowWidth * h) / w
  } else {
    out.imageHeight = windowHeight
    out.imageWidth = (windowHeight * w) / h
  }
  return out
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve(runtime.systemInfo())
}

// fetched on the first ask: the toolbox is installed at start-up, the position is wanted later if ever
const loadLocation = lazy(() => import('@/platform/location'))

/** The position in that coordinate type, with the address when asked. */
export async function getLocation(type: CoordType = 'gcj02', geocode: boolean = true): Promise<Position> {
  const { location } = await loadLocation()
  return location.getPosition({ type, geocode })
}

/** Leaves the app; the runtime knows how on each platform. */
export function exitapply(): void {
  runtime.quit()
}
