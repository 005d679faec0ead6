/*
 * Changes the password from three entries: the old one, the new one and its repetition. A table
 * describes the inputs, and all of them edit one form record through the same handler. Submitting
 * validates that record first and calls the server only when no problem is found; the result is
 * announced as a message.
 */
import { Button, Input } from 'antd';
import { useState } from 'react';
import { failureText } from '../../core/api';
import { changePassword } from '../../core/api/endpoints/user';
import { showSuccess, showWarning } from '../../core/feedback';
import { SETTINGS_TEXT } from './messages';
import { checkPassword, EMPTY_PASSWORD, type PasswordForm } from './settings-rules';
import { SettingsField } from './SettingsField';

/**
 * Each field name serves as the key into the form and as part of the input's id. The autoComplete
 * values tell password managers which input takes the stored password and which ones take a new
 * one.
 */
const FIELDS: { field: keyof PasswordForm; label: string; placeholder: string; autoComplete: string }[] = [
  { field: 'oldPassword', label: '旧密码:', placeholder: '请输入旧密码', autoComplete: 'current-password' },
  { field: 'newPassword', label: '新密码:', placeholder: '请输入新密码', autoComplete: 'new-password' },
  { field: 'confirmation', label: '再次确认:', placeholder: '再次输入新密码', autoComplete: 'new-password' },
];

/** Changes the sign-in password; the session stays as it is. */
export function PasswordPage() {
  const [form, setForm] = useState<PasswordForm>(EMPTY_PASSWORD);
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    const problem = checkPassword(form);
    if (problem) {
      showWarning(problem);
      return;
    }
    setBusy(true);
    try {
      // The new password comes first and the old one second, the reverse of the order on the page.
      await changePassword(form.newPassword, form.oldPassword);
      // Reached only when the request did not throw: the passwords are removed from the inputs
      // after a success, but kept after a failure.
      setForm(EMPTY_PASSWORD);
      showSuccess(SETTINGS_TEXT.passwordChanged);
    } catch (error) {
      showWarning(failureText(error, SETTINGS_TEXT.changeFailed));
    } finally {
      setBusy(false);
    }
  };

  return (
    <section className="settings-page">
      <h3 className="settings-page__heading">{SETTINGS_TEXT.passwordHeading}</h3>
      {FIELDS.map(({ field, label, placeholder, autoComplete }) => (
        <SettingsField key={field} id={`settings-password-${field}`} label={label}>
          <Input.Password
            id={`settings-password-${field}`}
            placeholder={placeholder}
            autoComplete={autoComplete}
            value={form[field]}
            onChange={(event) => setForm((old) => ({ ...old, [field]: event.target.value }))}
          />
        </SettingsField>
      ))}
      <Button type="primary" className="settings-page__submit" loading={busy} onClick={() => void submit()}>
        {SETTINGS_TEXT.submit}
      </Button>
    </section>
  );
}
