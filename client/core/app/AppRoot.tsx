import type { ComponentType } from 'react';
import { MainLayout, type ScreenTable } from '../layout/MainLayout';
import { SignInScreen } from '../session/SignInScreen';
import { useAppStore } from '../state/store';

/** The sign-in screen or, while signed in, the main layout — never both. */
export function AppRoot({ screens, warmUp }: { screens: ScreenTable; warmUp?: ComponentType }) {
  const signedIn = useAppStore((s) => s.loginType);
  return signedIn ? <MainLayout screens={screens} warmUp={warmUp} /> : <SignInScreen />;
}
