/*
 * Signs the user in with name and password and, when the server side of the flow asks for it,
 * takes the user through a dialog that binds a mobile number or verifies a new computer. The steps
 * themselves run in the sign-in flow functions, which get their API calls, credentials and store
 * through one services object; this component holds the fields, busy flags and countdown and turns
 * each outcome into a message or a dialog state. A completed dialog step leads back into the same
 * sign-in, which then closes the dialog.
 */
import { LockOutlined, UserOutlined } from '@ant-design/icons';
import { Button, Checkbox, Input } from 'antd';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { bindMobile, bindPc, login, smsCode } from '../api/endpoints/security';
import { useRequest } from '../api/use-request';
import { showSuccess, showWarning } from '../feedback';
import { host } from '../host';
import { appState } from '../state/store';
import { machineId } from './machine-id';
import { COUNTDOWN_SECONDS } from './messages';
import { readRememberedSignIn } from './remembered-sign-in';
import {
  checkSignInForm,
  sendCode,
  signIn,
  submitBinding,
  submitVerification,
  type SignInServices,
  type StepOutcome,
} from './sign-in-flow';
import { useCountdown } from './useCountdown';
import { VerificationDialog, type VerificationState } from './VerificationDialog';
import './sign-in.css';

/**
 * Only warnings and successes carry a message here; an undefined outcome or another kind, such as
 * "done", shows nothing and is left to the caller.
 */
function show(outcome: StepOutcome | undefined): void {
  if (outcome?.kind === 'warning') showWarning(outcome.text);
  if (outcome?.kind === 'success') showSuccess(outcome.text);
}

export function SignInScreen() {
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  const [busy, setBusy] = useState(false);
  const [stepBusy, setStepBusy] = useState(false);
  const [dialog, setDialog] = useState<VerificationState>({
    open: false,
    mode: 'bind',
    title: '',
    mobile: '',
    code: '',
  });
  const [countdown, startCountdown] = useCountdown();
  // Holds the field values of the latest render. The memoized sign-in reads them from here,
  // because values captured in its closure would stay those of the first render.
  const form = useRef({ userName, password, remember });
  form.current = { userName, password, remember };

  // Built once, so that the sign-in callback depending on it keeps its identity too.
  const services = useMemo<SignInServices>(
    () => ({
      login,
      smsCode,
      bindMobile,
      bindPc,
      credentials: host.credentials,
      setLogin: (record) => appState.getState().setLogin(record),
      machineId: () => machineId(),
    }),
    [],
  );

  // Creates and stores the machine identifier on mount if no valid one is kept; later calls then
  // return the stored one.
  useEffect(() => {
    machineId();
  }, []);
  useRequest(() => readRememberedSignIn(host.credentials), [], {
    onData: (remembered) => {
      if (!remembered) return;
      setUserName(remembered.userName);
      setRemember(remembered.remember);
      setPassword(remembered.password);
    },
  });

  // Runs from the button, from Enter in the password field and again after a finished dialog step.
  // Missing input ends it with a warning before the busy flag is set or a request is made.
  const runSignIn = useCallback(async () => {
    const current = form.current;
    const missing = checkSignInForm(current);
    if (missing) {
      showWarning(missing);
      return;
    }
    setBusy(true);
    try {
      const outcome = await signIn(current, services);
      if (outcome.kind === 'warning') showWarning(outcome.text);
      // Binding starts with an empty mobile number and code, since the user has to enter both.
      if (outcome.kind === 'verify' && outcome.mode === 'bind') {
        setDialog({ open: true, mode: 'bind', title: outcome.title, mobile: '', code: '' });
      }
      // Here the mobile number comes from the outcome and the dialog locks that field. Spreading
      // the old state keeps a code that was already typed.
      if (outcome.kind === 'verify' && outcome.mode === 'editPcInfo') {
        setDialog((d) => ({
          ...d,
          open: true,
          mode: 'editPcInfo',
          title: outcome.title,
          mobile: outcome.mobile,
        }));
      }
      // Needed when the sign-in was started from the dialog, which would otherwise stay open over
      // the screen.
      if (outcome.kind === 'signed-in') setDialog((d) => ({ ...d, open: false }));
    } finally {
      setBusy(false);
    }
  }, [services]);

  /** True when the code went out. */
  const onSendCode = async (): Promise<boolean> => {
    // Returning false tells the dialog that no code went out, which decides the field it focuses
    // next.
    if (countdown > 0) return false;
    const outcome = await sendCode(dialog.mode, dialog.mobile, services);
    show(outcome);
    if (outcome.kind !== 'success') return false;
    // Starts only after a success, so a refused or failed request can be repeated at once.
    startCountdown(COUNTDOWN_SECONDS);
    return true;
  };

  const onSubmit = async () => {
    setStepBusy(true);
    try {
      const outcome =
        dialog.mode === 'bind'
          ? await submitBinding(dialog.code, dialog.mobile, services)
          : await submitVerification(dialog.code, services);
      show(outcome);
      // The finished step does not sign in by itself, so the sign-in runs again with the current
      // fields. Awaiting it keeps the dialog's submit button busy until that attempt ends.
      if (outcome?.kind === 'done') await runSignIn();
    } finally {
      setStepBusy(false);
    }
  };

  return (
    <div className="sign-in">
      <div className="sign-in__brand">
        <h1 className="sign-in__title">澜禾</h1>
        <div className="sign-in__subtitle">Lanhe Studio</div>
      </div>
      <div className="sign-in__form">
        <label className="sign-in__row">
          <span className="sign-in__label">用户名:</span>
          <Input
            aria-label="用户名"
            placeholder="Username"
            prefix={<UserOutlined />}
            value={userName}
            onChange={(event) => setUserName(event.target.value)}
          />
        </label>
        <label className="sign-in__row">
          <span className="sign-in__label">密{'\u3000'}码:</span>
          <Input.Password
            aria-label="密码"
            placeholder="Password"
            prefix={<LockOutlined />}
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            onPressEnter={() => void runSignIn()}
          />
        </label>
        <Checkbox checked={remember} onChange={(event) => setRemember(event.target.checked)}>
          记住我
        </Checkbox>
        <Button
          type="primary"
          block
          loading={busy}
          onClick={() => {
            if (!busy) void runSignIn();
          }}
        >
          登录
        </Button>
      </div>
      <VerificationDialog
        state={dialog}
        countdown={countdown}
        busy={stepBusy}
        onChange={(next) => setDialog((d) => ({ ...d, ...next }))}
        onSendCode={onSendCode}
        onSubmit={() => void onSubmit()}
      />
    </div>
  );
}
