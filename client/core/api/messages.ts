/** The API client's own texts. */
export const API_MESSAGES = {
  noResponse: '网络连接异常,请稍后再试!',
  notFound: '请求的资源不存在',
  connection: '连接错误',
  /** The server answered, but not with the record the call expects (a field missing, renamed or of another type). */
  malformedAnswer: '服务器返回的数据格式有误,请稍后再试或联系管理员',
} as const;

export const REQUEST_TIMEOUT_MS = 5000;

/** An upload waits while the server reads, balances and calibrates what it was sent. */
export const UPLOAD_TIMEOUT_MS = 10 * 60 * 1000;
