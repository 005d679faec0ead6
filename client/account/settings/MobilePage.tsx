/*
 * Moves the account to a new mobile number, confirmed by two codes. The bound number is loaded
 * from the profile and shown read-only, while the entries live in one form record. Each code has
 * its own button, request flag and countdown, all driven by sendCode with a target. Submitting
 * checks the form, sends both codes with the new number, and on success empties the form and
 * reloads the profile.
 */
import { Button, Input, Space } from 'antd';
import { useState } from 'react';
import { failureText } from '../../core/api';
import { useRequest } from '../../core/api/use-request';
import { changeBindMobile, smsCode } from '../../core/api/endpoints/security';
import { getUserInfo } from '../../core/api/endpoints/user';
import { showSuccess, showWarning } from '../../core/feedback';
import { SUCCESS } from '../../core/session/messages';
import { useCountdown } from '../../core/session/useCountdown';
import { CODE_COUNTDOWN_SECONDS, SETTINGS_TEXT } from './messages';
import {
  checkMobileChange,
  codeRecipient,
  currentMobile,
  EMPTY_MOBILE,
  type CodeTarget,
  type MobileForm,
} from './settings-rules';
import { SettingsField } from './SettingsField';

/**
 * The button is locked twice over: sending covers the request itself, the countdown the wait after
 * a successful one. With 12 left, the label is followed by 12; at 0 the plain label returns.
 */
function SendCodeButton({ countdown, sending, onClick }: { countdown: number; sending: boolean; onClick(): void }) {
  return (
    <Button disabled={countdown > 0 || sending} onClick={onClick}>
      {countdown > 0 ? `${SETTINGS_TEXT.sendCode}${countdown}` : SETTINGS_TEXT.sendCode}
    </Button>
  );
}

/** Moves the account to another number: a code from the bound number and one from the new number. */
export function MobilePage() {
  // Kept apart from the form because it is the server's answer, not an entry, and has to survive
  // the form being emptied.
  const [current, setCurrent] = useState('');
  const [form, setForm] = useState<MobileForm>(EMPTY_MOBILE);
  // Separate countdowns let the user request the code for one number while still waiting on the
  // other.
  const [oldCountdown, startOld] = useCountdown();
  const [newCountdown, startNew] = useCountdown();
  const [sending, setSending] = useState<Record<CodeTarget, boolean>>({ old: false, new: false });
  const [busy, setBusy] = useState(false);

  const profile = useRequest(() => getUserInfo(), [], {
    onData: (answer) => setCurrent(currentMobile(answer)),
    onError: (error) => showWarning(failureText(error, SETTINGS_TEXT.profileLoadFailed)),
  });

  // edit('oldCode') returns the change handler for that field. The update starts from the latest
  // form, so the other entries are carried over.
  const edit = (field: keyof MobileForm) => (event: { target: { value: string } }) =>
    setForm((old) => ({ ...old, [field]: event.target.value }));

  const sendCode = async (target: CodeTarget) => {
    // Only the target's flag changes: if the new number's request is running, { old: false, new:
    // true } becomes { old: true, new: true }.
    setSending((old) => ({ ...old, [target]: true }));
    try {
      const result = await smsCode(codeRecipient(target, form));
      // A refusal arrives as an ordinary answer, not as an exception, so it is told apart here.
      // The countdown starts only on success, which leaves the button free for another try after a
      // refusal.
      if (result === SUCCESS) {
        showSuccess(SETTINGS_TEXT.codeSent);
        (target === 'old' ? startOld : startNew)(CODE_COUNTDOWN_SECONDS);
      } else {
        showWarning(SETTINGS_TEXT.codeRefused);
      }
    } catch (error) {
      // Without this the user would be left with a button that seemingly did nothing.
      showWarning(failureText(error, SETTINGS_TEXT.codeFailed));
    } finally {
      // Runs after success, refusal and failure alike; otherwise the button would stay disabled.
      setSending((old) => ({ ...old, [target]: false }));
    }
  };

  const submit = async () => {
    const problem = checkMobileChange(form);
    if (problem) {
      showWarning(problem);
      return;
    }
    setBusy(true);
    try {
      // The arguments do not follow the order on the page: new code, new number, then old code.
      const result = await changeBindMobile(form.newCode, form.newMobile, form.oldCode);
      if (result === SUCCESS) {
        showSuccess(SETTINGS_TEXT.mobileChanged);
        // Only a success empties the form, so after a failure the entries remain for correction.
        // The reload then refreshes the read-only number from the server.
        setForm(EMPTY_MOBILE);
        profile.reload();
      }
    } catch (error) {
      showWarning(failureText(error, SETTINGS_TEXT.mobileChangeFailed));
    } finally {
      setBusy(false);
    }
  };

  return (
    <section className="settings-page">
      <h3 className="settings-page__heading">{SETTINGS_TEXT.mobileHeading}</h3>
      <SettingsField id="settings-mobile-current" label="当前手机号:">
        <Input id="settings-mobile-current" value={current} disabled />
      </SettingsField>
      <SettingsField id="settings-mobile-oldCode" label="当前手机证码:">
        <Space.Compact className="settings-field__with-button">
          <Input
            id="settings-mobile-oldCode"
            placeholder={SETTINGS_TEXT.enterOldCode}
            value={form.oldCode}
            onChange={edit('oldCode')}
          />
          <SendCodeButton countdown={oldCountdown} sending={sending.old} onClick={() => void sendCode('old')} />
        </Space.Compact>
      </SettingsField>
      <SettingsField id="settings-mobile-newMobile" label="新手机号:">
        <Input
          id="settings-mobile-newMobile"
          placeholder={SETTINGS_TEXT.enterNewMobile}
          value={form.newMobile}
          onChange={edit('newMobile')}
        />
      </SettingsField>
      <SettingsField id="settings-mobile-newCode" label="新验手机证码:">
        <Space.Compact className="settings-field__with-button">
          <Input
            id="settings-mobile-newCode"
            placeholder={SETTINGS_TEXT.enterNewCodePlaceholder}
            value={form.newCode}
            onChange={edit('newCode')}
          />
          <SendCodeButton countdown={newCountdown} sending={sending.new} onClick={() => void sendCode('new')} />
        </Space.Compact>
      </SettingsField>
      <Button type="primary" className="settings-page__submit" loading={busy} onClick={() => void submit()}>
        {SETTINGS_TEXT.submit}
      </Button>
    </section>
  );
}
