/** Texts of the sign-in screen and its verification dialog. */
export const SIGN_IN_TEXT = {
  enterUserName: '请输入用户名',
  enterPassword: '请输入密码',
  systemInfo: '获取系统信息出错请联系管理员',
  signInFailed: '登录失败！',
  bindTitle: '请绑定手机',
  verifyTitle: '登录验证',
  enterMobile: '请输入手机号',
  badMobile: '输入的手机格式有误！',
  enterCode: '请输入验证码',
  enterCodeVerify: '请输入验证码！',
  sent: '发送成功',
  sendRefused: '发送验证码失败，请联系管理员！',
  sendFailed: '发送验证码失败！',
  bindRefused: '绑定手机失败，请联系管理员！',
  bindFailed: '绑定手机出错，请联系管理员！',
  bindPcFailed: '绑定主机出错，请联系管理员！',
  sendCode: '发送验证码',
  submitBind: '提交绑定',
  submitVerify: '提交验证',
  downloadComplete: '下载完成',
} as const;

/**
 * Handed to the countdown once a code has gone out; until it is back at 0 the send button stays
 * disabled and counts down in its label, and no further code is requested.
 */
export const COUNTDOWN_SECONDS = 60;
export const SUCCESS = 'success';
