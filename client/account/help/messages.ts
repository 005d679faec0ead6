/** Texts of the help centre. */
export const HELP_MESSAGES = {
  titleTooLong: '标题最多可输入25个汉字',
  detailsTooLong: '反馈详情最多可输入200个汉字',
  noTitle: '请填写反馈标题！',
  noDetails: '请填写反馈内容！',
  submitFailed: '提交反馈失败！',
  dialogTitle: '温馨提示',
  incompleteProfile: '您还未完善个人信息，是否前往个人信息设置？',
  submitted: '您的反馈已提交，我们将在24小时内给您回馈',
} as const;

/**
 * The new-user answer is kept in pieces because links stand between them: lead, manual link,
 * middle, website link and tail are joined in that order. The spaces inside the pieces belong to
 * the sentence.
 */
export const HELP_TEXTS = {
  trail: '帮助中心',
  menu: { faq: 'FAQ', manual: '操作手册', feedback: '意见反馈', contact: '联系我们' },
  faqManualLead: '帮助中心 -> ',
  faqManualLink: '操作手册',
  faqNewUserLead: '可查看',
  faqNewUserMiddle: '， 或访问 ',
  faqWebsiteLink: '官网',
  faqNewUserTail: '查看演示视频',
  feedbackHeading: '意见反馈',
  titleLabel: '标题:',
  titlePlaceholder: '问题概述',
  detailsLabel: '详情:',
  detailsPlaceholder: '问题详情',
  submit: '提交反馈',
  manualFrame: '操作手册',
} as const;
