/*
 * Starts the application: settings are awaited first, the application start follows, and then the
 * React tree is mounted with Chinese Ant Design texts and hash-based routing.
 */
import { App as AntApp, ConfigProvider } from 'antd';
import zhCN from 'antd/locale/zh_CN';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { HashRouter } from 'react-router';
import { startApplication } from './core/app/start';
import { AppRoot } from './core/app/AppRoot';
import { loadSettings } from './core/settings';
import { SCREENS, ScreensWarmUp } from './screens';

await loadSettings();
startApplication();

// Without autoInsertSpace: false, Ant Design puts a space between the characters of a button label
// of two Chinese characters.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ConfigProvider locale={zhCN} button={{ autoInsertSpace: false }}>
      <AntApp>
        <HashRouter>
          <AppRoot screens={SCREENS} warmUp={ScreensWarmUp} />
        </HashRouter>
      </AntApp>
    </ConfigProvider>
  </StrictMode>,
);
