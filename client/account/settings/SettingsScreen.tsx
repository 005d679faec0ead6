/*
 * Shows a menu of settings pages beside a breadcrumb and the page chosen from it. The menu hands
 * back the chosen entry, whose name picks the component to render. The pages receive no props, so
 * each handles its own data, and switching pages discards whatever was typed.
 */
import { LockOutlined, PicCenterOutlined, UserOutlined } from '@ant-design/icons';
import { useState, type ComponentType } from 'react';
import { Breadcrumb } from '../../core/components/Breadcrumb';
import { SubMenu, type SubMenuEntry } from '../../core/components/SubMenu';
import { SETTINGS_TEXT } from './messages';
import { MobilePage } from './MobilePage';
import { PasswordPage } from './PasswordPage';
import { ProfilePage } from './ProfilePage';
import './settings.css';

type SettingsEntry = 'info' | 'editpassword' | 'editmobile';

/**
 * The narrowed `name` ties these rows to `PAGES`; it is also what makes the cast in `onSelect`
 * hold, since the menu is given no other entries.
 */
const ENTRIES: readonly (SubMenuEntry & { name: SettingsEntry })[] = [
  { name: 'info', label: '用户信息设置', icon: <UserOutlined /> },
  { name: 'editpassword', label: '修改密码', icon: <LockOutlined /> },
  { name: 'editmobile', label: '修改手机', icon: <PicCenterOutlined /> },
];

/**
 * The `Record` type makes the compiler demand a page for each entry name.
 */
const PAGES: Record<SettingsEntry, ComponentType> = {
  info: ProfilePage,
  editpassword: PasswordPage,
  editmobile: MobilePage,
};

const TRAIL = [{ name: SETTINGS_TEXT.title, desc: SETTINGS_TEXT.title, icon: 'setting' }];

/** The user's profile, password and bound mobile number; every change is made on the server. */
export function SettingsScreen() {
  // `opened` serves as the React key of the page. Choosing the password page twice takes it from 1
  // to 2, so the page is mounted anew although `entry` stays the same.
  const [selected, setSelected] = useState<{ entry: SettingsEntry; opened: number }>({ entry: 'info', opened: 0 });
  const Page = PAGES[selected.entry];
  return (
    <div className="settings">
      <aside className="settings__menu">
        <SubMenu
          entries={ENTRIES}
          selected={selected.entry}
          // A page starts afresh each time it is chosen, also when it is the one shown.
          onSelect={(entry) => setSelected((old) => ({ entry: entry.name as SettingsEntry, opened: old.opened + 1 }))}
        />
      </aside>
      <div className="settings__main">
        <Breadcrumb items={TRAIL} />
        <Page key={selected.opened} />
      </div>
    </div>
  );
}
