/** Endpoint paths of the platform server, appended to `Util::baseUrl`. */
export const paths = {
  getSign: '/api/v1/getSign',
} as const;
