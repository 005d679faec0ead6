import { LogoutOutlined, UserOutlined } from '@ant-design/icons';
import { useEffect } from 'react';
import { getUserInfo } from '../api/endpoints/user';
import { appState, useAppStore } from '../state/store';
import { useNavigation } from './navigation';

/** The name the header shows: the nickname when there is one, else the user name. */
export function displayName(profile: { nickname?: string; userName?: string }): string {
  return profile.nickname || profile.userName || '';
}

export function Header() {
  const userData = useAppStore((s) => s.userData);
  const { go } = useNavigation();

  useEffect(() => {
    // A profile left from an earlier sign-in in this page is not this user's: the name stays
    // empty until this sign-in's profile arrives.
    appState.getState().setUserData({});
    getUserInfo()
      .then((profile) => appState.getState().setUserData(structuredClone(profile ?? {})))
      .catch(() => {});
  }, []);

  return (
    <header className="main-header">
      <a className="main-header__wordmark" onClick={() => go('desktop')}>
        VANTEO
      </a>
      <div className="main-header__user">
        <UserOutlined />
        <span className="main-header__name">{displayName(userData)}</span>
        <LogoutOutlined
          className="main-header__sign-out"
          title="退出登录"
          aria-label="退出登录"
          onClick={() => appState.getState().setLoginOut()}
        />
      </div>
    </header>
  );
}
