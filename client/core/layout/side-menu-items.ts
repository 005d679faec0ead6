import type { RouteName } from './routes';

export type SideMenuIcon = 'home' | 'model' | 'policy' | 'sensitivity' | 'settings' | 'help';

export interface SideMenuItem {
  key: string;
  label: string;
  icon: SideMenuIcon;
  route: RouteName;
  segment?: 'faq';
}

export const SIDE_MENU_ITEMS: readonly SideMenuItem[] = [
  { key: 'index', label: '简介', icon: 'home', route: 'index' },
  { key: 'model-list', label: '模型选择', icon: 'model', route: 'model-list' },
  { key: 'simulation-zc', label: '政策模拟', icon: 'policy', route: 'simulation-zc' },
  { key: 'simulation-mg', label: '敏感度分析', icon: 'sensitivity', route: 'simulation-mg' },
  { key: 'setting', label: '设置', icon: 'settings', route: 'setting' },
  { key: 'help', label: '帮助中心', icon: 'help', route: 'help', segment: 'faq' },
];
