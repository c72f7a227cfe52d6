/// <reference types="vite/client" />
declare const __KIT_PAGE__: boolean;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
}

/** A glyph of the icon package, read by the build (see scripts/startup_plugins.ts). */
declare module '*&icon' {
  // An IconData (design/icons/icon_data.ts); an ambient module cannot import it by a relative path.
  const icon: { readonly name: string; readonly viewBox: string; readonly paths: readonly string[]; readonly bidi: boolean };
  export default icon;
}
