/// <reference types="vite/client" />
declare const __KIT_PAGE__: boolean;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
}
