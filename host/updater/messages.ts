/** Failure texts and log lines of the updater. */
export const UPDATE_MESSAGES = {
  missingAddress: 'targetPath or url is nofind',
  incomplete: '网络波动，下载文件不全',
  failed: '网络波动，下载失败',
  downloadFailed: '下载更新资源失败',
  unpackFailed: '解压错误',
  incrementalFailed: '增量包更新失败',
  deleteFailed: '删除文件发生错误:',
  insecureAddress: 'refused: an update is only downloaded over HTTPS',
} as const;
