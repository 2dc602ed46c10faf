/** What an edit route carries once its form has been changed. */
export interface EditRouteChangeParams {
  changed?: boolean;
  changeHandler?: (leaving: boolean) => void;
}

interface RouteLike {
  params?: object;
}

/** The part of a screen's navigation the back button uses. */
export interface BackNavigation {
  goBack: () => void;
  getState?: () => { index?: number; routes: readonly RouteLike[] } | undefined;
}

/** The parameters of the route on screen: the one the header's back button belongs to. */
function focusedParams(navigation: BackNavigation): EditRouteChangeParams | undefined {
  const state = navigation.getState?.();
  if (!state || state.routes.length === 0) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.params as EditRouteChangeParams | undefined;
}

/**
 * The header's back: a changed form asks its screen first (which goes back itself when the
 * user agrees); any other screen goes back at once. The parameters are read at the press,
 * from the navigator, since a header drawn before the first change holds older ones.
 */
export function handleNavigateBack(navigation: BackNavigation): void {
  const params = focusedParams(navigation);
  if (params?.changed && typeof params.changeHandler === 'function') {
    params.changeHandler(true);
    return;
  }
  navigation.goBack();
}
