import { LogoutOutlined, UserOutlined } from '@ant-design/icons';
import { getUserInfo } from '../api/endpoints/user';
import { useRequest } from '../api/use-request';
import { signOut } from '../session/sign-out';
import { appState, useAppStore } from '../state/store';
import { useNavigation } from './navigation';

/** The name the header shows: the nickname when there is one, else the user name. */
export function displayName(profile: { nickname?: string; userName?: string }): string {
  return profile.nickname || profile.userName || '';
}

export function Header() {
  const userData = useAppStore((s) => s.userData);
  const { go } = useNavigation();

  useRequest(
    () => {
      // A profile left from an earlier sign-in in this page is not this user's: the name stays
      // empty until this sign-in's profile arrives.
      appState.getState().setUserData({});
      return getUserInfo();
    },
    [],
    {
      onData: (profile) => {
        const state = appState.getState();
        state.setUserData(structuredClone(profile ?? {}));
        // A session restored without its user name takes it from the profile, so kept items
        // are filed under the right user.
        if (!state.getUserName() && profile?.userName) {
          state.setLogin({
            type: state.loginType,
            token: state.token,
            userLevel: state.userLevel,
            userName: profile.userName,
          });
        }
      },
    },
  );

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
          onClick={signOut}
        />
      </div>
    </header>
  );
}
