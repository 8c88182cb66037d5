/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite reads these settings at build time and puts them in as text. Each one is optional, so a
   * reader must handle undefined.
   */
  readonly VITE_SERVER_ORIGIN?: string;
  readonly VITE_H5_ORIGIN?: string;
  readonly VITE_ARTICLE_ORIGIN?: string;
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_AGREEMENT_DOC_ID?: string;
  readonly VITE_PRIVACY_DOC_ID?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_QQ_APP_ID?: string;
  readonly VITE_QQ_UNIVERSAL_LINK?: string;
}
