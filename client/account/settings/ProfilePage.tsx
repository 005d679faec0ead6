/*
 * Loads the user's profile into an editable form and saves it back. The answer is converted to a
 * form record, which the inputs described by the table read and edit. Submitting validates the
 * record, sends it and then loads the profile again, so the inputs end up showing what the server
 * returns.
 */
import { Button, Input } from 'antd';
import { useState } from 'react';
import { failureText } from '../../core/api';
import { useRequest } from '../../core/api/use-request';
import { getUserInfo, updateUserInfo } from '../../core/api/endpoints/user';
import { showSuccess, showWarning } from '../../core/feedback';
import { SETTINGS_TEXT } from './messages';
import { checkProfile, EMPTY_PROFILE, profileForm, type ProfileForm } from './settings-rules';
import { SettingsField } from './SettingsField';

/**
 * The table sets the order of the inputs. A field that is not editable is merely disabled on
 * screen; it stays in the form record.
 */
const FIELDS: { field: keyof ProfileForm; label: string; placeholder: string; editable: boolean }[] = [
  { field: 'company', label: '企业名称:', placeholder: '请输入企业名称', editable: true },
  { field: 'mobile', label: '联系电话:', placeholder: '请输入电话', editable: false },
  { field: 'nickname', label: '用户姓名:', placeholder: '请输入名称', editable: true },
  { field: 'email', label: '邮箱地址:', placeholder: '请输入邮箱', editable: true },
  { field: 'sex', label: '性别:', placeholder: '用户性别', editable: true },
];

/** The user's profile; the phone is shown but changed only on the mobile page. */
export function ProfilePage() {
  // Starting from an empty record gives the inputs a form to read before the profile arrives.
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE);
  const [busy, setBusy] = useState(false);

  // profileForm builds a record of its own, so the answer is never kept or edited.
  const profile = useRequest(() => getUserInfo(), [], {
    // Replaces the whole record, so each load, including the one after saving, overwrites whatever
    // is in the inputs at that time.
    onData: (answer) => setForm(profileForm(answer)),
    onError: (error) => showWarning(failureText(error, SETTINGS_TEXT.profileLoadFailed)),
  });

  const submit = async () => {
    const problem = checkProfile(form);
    if (problem) {
      showWarning(problem);
      return;
    }
    setBusy(true);
    try {
      // The complete record is sent, not just the changed fields, so the disabled mobile number
      // goes along with it.
      await updateUserInfo(form);
      showSuccess(SETTINGS_TEXT.profileChanged);
      profile.reload();
    } catch (error) {
      showWarning(failureText(error, SETTINGS_TEXT.changeFailed));
    } finally {
      // The reload is not awaited, so the button is released without waiting for the fresh
      // profile. Being in finally, this also covers a failed save, after which the entries are
      // still there.
      setBusy(false);
    }
  };

  return (
    <section className="settings-page">
      <h3 className="settings-page__heading">{SETTINGS_TEXT.profileHeading}</h3>
      {FIELDS.map(({ field, label, placeholder, editable }) => (
        <SettingsField key={field} id={`settings-profile-${field}`} label={label}>
          <Input
            id={`settings-profile-${field}`}
            placeholder={placeholder}
            value={form[field]}
            disabled={!editable}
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
