import {
  AppstoreOutlined,
  BarChartOutlined,
  DesktopOutlined,
  FileTextOutlined,
  FolderOutlined,
  HomeOutlined,
  LinkOutlined,
  SettingOutlined,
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
};

export function standardIcon(name: string | undefined): ReactNode | undefined {
  return name ? ICONS[name] : undefined;
}

export const FALLBACK_LINK_ICON = <LinkOutlined />;
