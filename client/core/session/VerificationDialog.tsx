import { Button, Input, Modal, Space, type InputRef } from 'antd';
import { useRef } from 'react';
import { SIGN_IN_TEXT } from './messages';
import type { VerificationMode } from './sign-in-flow';

export interface VerificationState {
  open: boolean;
  mode: VerificationMode;
  title: string;
  mobile: string;
  code: string;
}

interface Props {
  state: VerificationState;
  countdown: number;
  busy: boolean;
  onChange(next: Partial<VerificationState>): void;
  /** Sends the code; true when it went out. */
  onSendCode(): Promise<boolean>;
  onSubmit(): void;
}

/** The mobile-binding and new-computer dialog: closing only hides it, fields and countdown stay. */
export function VerificationDialog({ state, countdown, busy, onChange, onSendCode, onSubmit }: Props) {
  const mobileField = useRef<InputRef>(null);
  const codeField = useRef<InputRef>(null);
  const mobileFixed = state.mode === 'editPcInfo';
  // The first field that takes typing gets the focus; Enter in the code submits, as the button does.
  const focusFirst = () => (mobileFixed ? codeField : mobileField).current?.focus();
  const submit = () => {
    if (!busy) onSubmit();
  };
  // The button is held during the countdown, which would leave the focus nowhere: it goes on to
  // the code once the code went out, back to the mobile number when that was refused.
  const sendCode = async () => {
    const sent = await onSendCode();
    (sent || mobileFixed ? codeField : mobileField).current?.focus();
  };
  return (
    <Modal
      afterOpenChange={(open) => open && focusFirst()}
      open={state.open}
      title={state.title}
      footer={null}
      mask={{ closable: false }}
      centered
      destroyOnHidden={false}
      onCancel={() => onChange({ open: false })}
    >
      <Space direction="vertical" style={{ width: '100%' }} size="middle">
        <Input
          aria-label="手机号"
          placeholder={SIGN_IN_TEXT.enterMobile}
          value={state.mobile}
          ref={mobileField}
          readOnly={mobileFixed}
          disabled={mobileFixed}
          onChange={(event) => onChange({ mobile: event.target.value })}
          onPressEnter={() => codeField.current?.focus()}
        />
        <Space.Compact style={{ width: '100%' }}>
          <Input
            aria-label="验证码"
            placeholder={SIGN_IN_TEXT.enterCode}
            ref={codeField}
            value={state.code}
            onChange={(event) => onChange({ code: event.target.value })}
            onPressEnter={submit}
          />
          <Button disabled={countdown > 0} onClick={() => void sendCode()}>
            {countdown > 0 ? `${SIGN_IN_TEXT.sendCode}${countdown}` : SIGN_IN_TEXT.sendCode}
          </Button>
        </Space.Compact>
        <Button type="primary" block loading={busy} onClick={onSubmit}>
          {state.mode === 'bind' ? SIGN_IN_TEXT.submitBind : SIGN_IN_TEXT.submitVerify}
        </Button>
      </Space>
    </Modal>
  );
}
