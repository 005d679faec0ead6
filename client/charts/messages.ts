/** Every text the charts subsystem shows in a transient message. */
export const CHART_MESSAGES = {
  copied: '复制成功！',
  copyFailed: '复制失败，请重试',
  saved: '保存成功',
  indicatorExists: '当前指标已存在',
  structNameMissing: '请输入自定义结构名称！',
  structExists: '该文件名称已存在',
  indicatorDeleted: '删除成功',
  structDeleted: '删除成功！',
  structDeleteFailed: '删除失败！',
  exported: '导出成功！',
  exportFailed: '导出失败，请确认文件没有被其他程序打开！',
  /** A kept-indicators file that is not valid JSON: shown as absent, never overwritten. */
  indicatorsUnreadable: '我的指标文件已损坏，无法读取',
  indicatorsUnreadableKept: '我的指标文件已损坏，无法读取，未作修改',
  /** A structure file that is not valid JSON: left out of the list. */
  structUnreadable: (name: string) => `结构文件“${name}”已损坏，无法读取`,
  saveFailed: '保存失败',
  /** Kept items are filed under the signed-in user; without a known name nothing is written. */
  userUnknown: '无法确定当前用户，请重新登录后再保存',
  deleteFailed: '删除失败',
} as const;
