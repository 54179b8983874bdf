// The reader binary must be the very build that barcode-detector's bundled glue code was made
// for (it checks nothing and fails to link otherwise), so it comes from that package's own copy
// of zxing-wasm, not from the top-level one. Served from our build; never from a CDN.
import wasmUrl from '../../../node_modules/barcode-detector/node_modules/zxing-wasm/dist/reader/zxing_reader.wasm?url'

export default wasmUrl
