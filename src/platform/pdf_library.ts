import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import * as lib from 'pdfjs-dist';

// This module is loaded on the first document only, with the library itself:
// nothing of pdf.js weighs on the app's first paint.
lib.GlobalWorkerOptions.workerSrc = workerUrl;

export { lib };

/** Where the build puts pdf.js's character maps, standard fonts and decoders (see vite.config.ts). */
export const assetsBase = `${import.meta.env.BASE_URL}pdfjs/`;

/** How every document is opened: pdf.js's files from the build, no evaluated code, a copy of the bytes. */
export function documentOptions(bytes: Uint8Array) {
  return {
    // pdf.js hands the buffer it is given to its worker: ours must stay usable.
    data: bytes.slice(),
    isEvalSupported: false,
    cMapUrl: `${assetsBase}cmaps/`,
    cMapPacked: true,
    standardFontDataUrl: `${assetsBase}standard_fonts/`,
    wasmUrl: `${assetsBase}wasm/`,
    iccUrl: `${assetsBase}iccs/`,
    enableXfa: false,
    stopAtErrors: false,
  };
}
