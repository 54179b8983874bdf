// The reader binary must be the very build that barcode-detector's glue code was made for
// (zxing-wasm is pinned to barcode-detector's version). Served from our build; never from a CDN.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

export default wasmUrl
