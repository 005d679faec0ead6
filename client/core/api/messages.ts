/** The API client's own texts. */
export const API_MESSAGES = {
  noResponse: '网络连接异常,请稍后再试!',
  notFound: '请求的资源不存在',
  connection: '连接错误',
} as const;

export const REQUEST_TIMEOUT_MS = 5000;
