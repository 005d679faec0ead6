import { useEffect, type ComponentType } from 'react';
import { Navigate, Route, Routes, useNavigate } from 'react-router';
import { appState } from '../state/store';
import { Footer } from './Footer';
import { Header } from './Header';
import { installResizeRule } from './resize-rule';
import { ROUTES, ROUTE_NAMES, type RouteName } from './routes';
import { SideMenu } from './SideMenu';
import './layout.css';

export type ScreenTable = Record<RouteName, ComponentType>;

/** Header, side menu, the current screen and the footer; every sign-in starts on the desktop. */
export function MainLayout({ screens }: { screens: ScreenTable }) {
  const navigate = useNavigate();

  // Once per layout start: `navigate` changes with every location, and re-running this would
  // send every navigation back to the desktop.
  useEffect(() => {
    navigate(ROUTES.desktop, { replace: true });
    return installResizeRule((height) => appState.getState().setImageHeight(height));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="main-layout">
      <Header />
      <div className="main-layout__body">
        <SideMenu />
        <main className="main-layout__content">
          <Routes>
            {ROUTE_NAMES.map((name) => {
              const Screen = screens[name];
              return <Route key={name} path={ROUTES[name]} element={<Screen />} />;
            })}
            <Route path="*" element={<Navigate to={ROUTES.desktop} replace />} />
          </Routes>
        </main>
      </div>
      <Footer />
    </div>
  );
}
