/** Failure texts of the model document cache and its streamed downloads. */
export const CACHE_MESSAGES = {
  mkdirFailed: '创建文件目录失败',
  timedOut: '下载超时,请检查网络！',
  notFound: '资源未找到',
  network: '网络异常下载资源出错！',
} as const;

export const DOWNLOAD_TIMEOUT_MS = 20_000;
