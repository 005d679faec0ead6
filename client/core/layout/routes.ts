/** Every screen of the main layout: its route name and address path. */
export const ROUTES = {
  desktop: '/desktop',
  index: '/index',
  'model-list': '/model-list',
  samconfig: '/samconfig',
  'zc-analysis': '/zc-analysis',
  'mg-analysis': '/mg-analysis',
  'analysis-detail': '/analysis-detail',
  'simulation-zc': '/simulation-zc',
  'simulation-mg': '/simulation-mg',
  'contrast-info': '/contrast-info',
  'ssa-analysis': '/ssa-analysis',
  'ssa-result': '/ssa-result',
  setting: '/setting',
  help: '/help/:name',
} as const;

export type RouteName = keyof typeof ROUTES;

export type HelpPage = 'faq' | 'manual' | 'feedback';

/** The address of a route; `help` needs its page segment. */
export function routePath(name: RouteName, segment?: HelpPage): string {
  return name === 'help' ? `/help/${segment ?? 'faq'}` : ROUTES[name];
}

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];
