/**
 * Barcode decoding over zxing-wasm's reader. Only the scanner loads this module (a dynamic import), and the
 * WebAssembly file comes from our own build, fetched the first time something is decoded.
 */
import { prepareZXingModule, readBarcodes, type ReadResult, type ReaderOptions } from 'zxing-wasm/reader'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import { formatsOf, typeCodeOf } from './barcodeTypes'

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
})

export interface Decoded {
  /** the type code as the scanning contract counts them */
  type: number
  text: string
}

/** The first barcode of an accepted type in the picture, or null. Without `codes` every known type counts. */
export async function decodeBarcode(input: Blob | ImageData, codes?: number[]): Promise<Decoded | null> {
  const options: ReaderOptions = { formats: formatsOf(codes) as ReaderOptions['formats'], maxNumberOfSymbols: 1 }
  const results: ReadResult[] = await readBarcodes(input, options)
  for (const r of results) {
    if (!r.isValid) continue
    const type = typeCodeOf(r.format)
    if (type >= 0) return { type, text: r.text }
  }
  return null
}
