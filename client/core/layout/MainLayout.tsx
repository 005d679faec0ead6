import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { Navigate, Route, Routes, useNavigate } from 'react-router';
import { appState } from '../state/store';
import { Footer } from './Footer';
import { Header } from './Header';
import { installResizeRule } from './resize-rule';
import { ROUTES, ROUTE_NAMES, type RouteName } from './routes';
import { SideMenu } from './SideMenu';
import './layout.css';

/** Runs `work` once the page is idle (or after a while at most); answers a cancel. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: WARM_UP_WITHIN_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

export type ScreenTable = Record<RouteName, ComponentType>;

/** Header, side menu, the current screen and the footer; every sign-in starts on the desktop. */
/** How long after the layout starts its idle work (rendering `warmUp`) may wait at most. */
const WARM_UP_WITHIN_MS = 2000;

export function MainLayout({ screens, warmUp: WarmUp }: { screens: ScreenTable; warmUp?: ComponentType }) {
  const navigate = useNavigate();
  const [idle, setIdle] = useState(false);

  // Once per layout start: `navigate` changes with every location, and re-running this would
  // send every navigation back to the desktop.
  useEffect(() => {
    navigate(ROUTES.desktop, { replace: true });
    const cancelIdle = WarmUp && whenIdle(() => setIdle(true));
    const uninstall = installResizeRule((height) => appState.getState().setImageHeight(height));
    return () => {
      cancelIdle?.();
      uninstall();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="main-layout">
      <Header />
      <div className="main-layout__body">
        <SideMenu />
        <main className="main-layout__content">
          {/* A screen family's chunk loads on the first visit of one of its screens. */}
          <Suspense fallback={null}>
            <Routes>
              {ROUTE_NAMES.map((name) => {
                const Screen = screens[name];
                return <Route key={name} path={ROUTES[name]} element={<Screen />} />;
              })}
              <Route path="*" element={<Navigate to={ROUTES.desktop} replace />} />
            </Routes>
          </Suspense>
        </main>
      </div>
      <Footer />
      {idle && WarmUp && (
        <Suspense fallback={null}>
          <WarmUp />
        </Suspense>
      )}
    </div>
  );
}
