/*
 * Maps icon names to ready Ant Design icon elements. standardIcon looks up a name, and resolveIcon
 * builds on it for callers that may hold either a name or a finished element. The elements are
 * created once, when the module loads, and shared by their users.
 */
import {
  AppstoreOutlined,
  BarChartOutlined,
  DeploymentUnitOutlined,
  DesktopOutlined,
  EnvironmentOutlined,
  FileTextOutlined,
  FolderOutlined,
  GlobalOutlined,
  HomeOutlined,
  LinkOutlined,
  MonitorOutlined,
  PicCenterOutlined,
  ReadOutlined,
  SearchOutlined,
  SettingOutlined,
  SwitcherOutlined,
  TableOutlined,
  UserOutlined,
} from '@ant-design/icons';
import type { ReactNode } from 'react';

/** Standard icons by the names screens give them. */
const ICONS: Record<string, ReactNode> = {
  home: <HomeOutlined />,
  setting: <SettingOutlined />,
  settings: <SettingOutlined />,
  user: <UserOutlined />,
  file: <FileTextOutlined />,
  folder: <FolderOutlined />,
  table: <TableOutlined />,
  chart: <BarChartOutlined />,
  appstore: <AppstoreOutlined />,
  desktop: <DesktopOutlined />,
  link: <LinkOutlined />,
  // The records screens' category menu.
  'pic-center': <PicCenterOutlined />,
  search: <SearchOutlined />,
  monitor: <MonitorOutlined />,
  'deployment-unit': <DeploymentUnitOutlined />,
  global: <GlobalOutlined />,
  environment: <EnvironmentOutlined />,
  switcher: <SwitcherOutlined />,
  read: <ReadOutlined />,
};

/**
 * The own-property check keeps inherited keys out: 'toString' would otherwise yield a function
 * from Object.prototype. Undefined, '' and unknown names give undefined.
 */
export function standardIcon(name: string | undefined): ReactNode | undefined {
  return name && Object.prototype.hasOwnProperty.call(ICONS, name) ? ICONS[name] : undefined;
}

/** An icon given by its standard name, or as an element already. */
export function resolveIcon(icon: ReactNode): ReactNode | undefined {
  // An unknown name gives undefined and is not passed through, so it is never drawn as text.
  return typeof icon === 'string' ? standardIcon(icon) : icon;
}

export const FALLBACK_LINK_ICON = <LinkOutlined />;
