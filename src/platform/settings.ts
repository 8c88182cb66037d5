/** Build-time settings (Vite env variables; defaults in .env). */
const env = import.meta.env;

function origin(value: string | undefined): string {
  const v = (value ?? '').trim().replace(/\/+$/, '');
  if (v) return v;
  return typeof location !== 'undefined' ? location.origin : 'http://localhost';
}

export const settings = {
  /** Scheme and host of the platform server; empty means the page's own origin. */
  get serverOrigin(): string {
    return origin(env.VITE_SERVER_ORIGIN);
  },
  get h5Origin(): string {
    return origin(env.VITE_H5_ORIGIN);
  },
  get articleOrigin(): string {
    return origin(env.VITE_ARTICLE_ORIGIN);
  },
  get imageHost(): string {
    return origin(env.VITE_IMAGE_HOST);
  },
  agreementDocId: env.VITE_AGREEMENT_DOC_ID ?? '',
  privacyDocId: env.VITE_PRIVACY_DOC_ID ?? '',
  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  qqAppId: env.VITE_QQ_APP_ID ?? '',
  qqUniversalLink: env.VITE_QQ_UNIVERSAL_LINK || '11',
};
