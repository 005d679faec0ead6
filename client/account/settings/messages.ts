/** Texts of the settings screen. */
export const SETTINGS_TEXT = {
  title: '设置',
  submit: '提交修改',
  sendCode: '发送验证码',
  /** Shown when a refused change carries no message of the server's. */
  changeFailed: '修改失败！',

  profileHeading: '用户信息变更与设置',
  profileLoadFailed: '获取用户信息出错!',
  badEmail: '邮箱格式有误！',
  badPhone: '电话格式有误！',
  profileChanged: '修改成功！',

  passwordHeading: '修改登录密码',
  oldPasswordEmpty: '旧密码不能为空！',
  newPasswordEmpty: '新密码不能为空！',
  confirmEmpty: '确认不能为空！',
  passwordTooShort: '密码长度不能小于6位！',
  passwordsDiffer: '两次密码输入不一致！',
  passwordChanged: '修改成功!',

  mobileHeading: '修改手机',
  enterOldCode: '请输入当前手机验证码',
  enterNewMobile: '请输入新手机号',
  badNewMobile: '新手机号格式有误！',
  enterNewCode: '请输入新手机号的短信验证码',
  enterNewCodePlaceholder: '请输入新手机验证码',
  codeSent: '发送成功',
  codeRefused: '发送验证码失败，请联系管理员！',
  codeFailed: '发送验证码失败！',
  mobileChanged: '修改成功',
  mobileChangeFailed: '修改绑定手机失败！',
} as const;

/**
 * Length of the wait after a code was sent, in seconds. The screen test expects the button to read
 * `发送验证码60` right after sending and to be free again after 60,000 ms, so a new value here needs
 * new numbers there.
 */
export const CODE_COUNTDOWN_SECONDS = 60;
