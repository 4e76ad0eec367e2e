/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  // Props are typed loosely as object, so importing a component checks without its real props.
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/**
 * Vite supplies these as strings; a reader must handle undefined when one is unset.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_WEB_BASE?: string;
  readonly VITE_AGREEMENT_HOST?: string;
  readonly VITE_CS_APP_KEY?: string;
  readonly VITE_MP_APP_ID?: string;
  readonly VITE_SHARE_PAGE?: string;
  readonly VITE_STATS_URL?: string;
  readonly VITE_UPDATE_HOST?: string;
}
