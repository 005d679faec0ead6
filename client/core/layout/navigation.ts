import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { routePath, type HelpPage, type RouteName } from './routes';

/**
 * Navigation by route name with parameters (carried with the navigation, not in the address),
 * or by path. Going to the address already shown does nothing.
 */
export function useNavigation() {
  const navigate = useNavigate();
  const location = useLocation();

  const goPath = useCallback(
    (path: string, params?: unknown) => {
      if (path === location.pathname) return;
      navigate(path, { state: params === undefined ? null : params });
    },
    [location.pathname, navigate],
  );

  const go = useCallback(
    (name: RouteName, params?: unknown, segment?: HelpPage) => goPath(routePath(name, segment), params),
    [goPath],
  );

  return { go, goPath };
}

/** The navigation parameters the screen was opened with. */
export function useRouteParams<T>(): T | undefined {
  return (useLocation().state ?? undefined) as T | undefined;
}
