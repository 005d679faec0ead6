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
  stalled: '网络波动，下载超时',
  digestMismatch: '更新包校验失败：文件摘要与版本记录不符，已拒绝安装',
  badDigest: '版本记录中的文件摘要无效，已拒绝安装',
  noDigest: (name: string) => `版本记录没有更新包 ${name} 的文件摘要，已拒绝安装`,
  // `how` is a finished phrase from programExit or programTimeout, so a 120-second limit reads
  // "更新程序 update.exe 在 120 秒内没有完成".
  programFailed: (how: string) => `更新程序 update.exe ${how}`,
  // A signal wins over the code, because a process ended by a signal has a null exit code; without
  // one, code 3 gives "退出码 3".
  programExit: (code: number | null, signal: string | null) =>
    signal ? `异常终止（${signal}）` : `退出码 ${String(code)}`,
  programTimeout: (seconds: number) => `在 ${seconds} 秒内没有完成`,
  noInstaller: (installer: string) => `更新包中没有安装程序 ${installer}，已拒绝安装`,
  noPackage: (name: string) => `更新包中没有新的程序包 ${name}，已保留当前版本`,
} as const;
