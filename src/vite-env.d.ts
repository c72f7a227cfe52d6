/// <reference types="vite/client" />
declare const __KIT_PAGE__: boolean;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
}

/** A glyph of the icon package, read by the build (see scripts/startup_plugins.ts). */
declare module '*&icon' {
  const icon: import('./design/icons/icon_data').IconData;
  export default icon;
}
