import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import * as lib from 'pdfjs-dist';

// This module is loaded on the first document only, with the library itself:
// nothing of pdf.js weighs on the app's first paint.
lib.GlobalWorkerOptions.workerSrc = workerUrl;

export { lib };

/** Where the build puts pdf.js's character maps, standard fonts and decoders (see vite.config.ts). */
export const assetsBase = `${import.meta.env.BASE_URL}pdfjs/`;
