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

/** The menu item each screen belongs to; the desktop belongs to none. */
const SECTION_OF_PATH: Readonly<Record<string, string>> = {
  '/index': 'index',
  '/model-list': 'model-list',
  '/samconfig': 'model-list',
  '/simulation-zc': 'simulation-zc',
  '/zc-analysis': 'simulation-zc',
  '/ssa-analysis': 'simulation-zc',
  '/ssa-result': 'simulation-zc',
  '/simulation-mg': 'simulation-mg',
  '/mg-analysis': 'simulation-mg',
  '/setting': 'setting',
};

/** Result and comparison screens belong to the records list their run came from ("mg" or "zc"). */
const RUN_SCREENS = new Set(['/analysis-detail', '/contrast-info']);

function handedKind(params: unknown): string | undefined {
  const data = (params as { data?: unknown } | null | undefined)?.data;
  if (typeof data !== 'string') return undefined;
  try {
    const record = JSON.parse(data) as unknown;
    const first = Array.isArray(record) ? record[0] : record;
    const type = (first as { type?: unknown } | null)?.type;
    return typeof type === 'string' ? type : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The highlighted item after a navigation: the section of the screen now shown, or, for a screen
 * of no section (the desktop), the item highlighted before.
 */
export function highlightAfter(
  previous: string | undefined,
  pathname: string,
  params: unknown,
): string | undefined {
  if (pathname.startsWith('/help/')) return 'help';
  if (RUN_SCREENS.has(pathname)) return handedKind(params) === 'mg' ? 'simulation-mg' : 'simulation-zc';
  // The desktop, the first screen after signing in, starts in 简介.
  return SECTION_OF_PATH[pathname] ?? previous ?? (pathname === '/desktop' ? 'index' : undefined);
}
