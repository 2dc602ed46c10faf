import {
  CommonActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { ROUTE_PATHS } from './routes';

type Params = object | undefined;

/** What a component's own navigation offers that the service uses. */
export interface NavigationLike {
  navigate: (...args: never[]) => void;
  dispatch: (action: NavigationAction) => void;
  getState?: () => { routeNames: readonly string[] } | undefined;
  getParent?: () => NavigationLike | undefined;
}

interface NavigationAction {
  type: string;
  payload?: object;
  source?: string;
  target?: string;
}

// Route parameter types are checked at the screens; the service passes them through.
export type TopLevelNavigator = NavigationContainerRef<ParamListBase>;

type AnyState = NavigationState | PartialState<NavigationState>;

let topLevelNavigator: TopLevelNavigator | null = null;

/**
 * The navigate action the app means by "navigate": an entry of that route already on the stack is
 * returned to (the entries above it are removed) and gets the new parameters over its old ones.
 */
function navigateAction(routeName: string, params: Params): NavigationAction {
  return CommonActions.navigate(routeName, params, { pop: true, merge: true });
}

function childStates(state: AnyState): AnyState[] {
  return state.routes.flatMap((route) => (route.state ? [route.state as AnyState] : []));
}

/** Depth-first, focused branch first: the navigator states in the order they should be tried. */
function navigatorStates(state: AnyState): AnyState[] {
  const children = childStates(state);
  const focusedIndex = state.index ?? state.routes.length - 1;
  const focused = state.routes[focusedIndex]?.state as AnyState | undefined;
  const ordered = focused ? [focused, ...children.filter((child) => child !== focused)] : children;
  return [state, ...ordered.flatMap(navigatorStates)];
}

/**
 * The key of the deepest mounted navigator that has `routeName` among its routes, preferring the
 * focused branch; undefined when no mounted navigator knows the name.
 */
function findNavigatorKeyFor(state: AnyState | undefined, routeName: string): string | undefined {
  if (!state) return undefined;
  const visit = (node: AnyState): string | undefined => {
    const focusedIndex = node.index ?? node.routes.length - 1;
    const focused = node.routes[focusedIndex]?.state as AnyState | undefined;
    const others = childStates(node).filter((child) => child !== focused);
    for (const child of focused ? [focused, ...others] : others) {
      const found = visit(child);
      if (found) return found;
    }
    return node.routeNames?.includes(routeName) && node.key ? node.key : undefined;
  };
  return visit(state);
}

/** The key of the navigator whose routes hold the entry `routeKey`. */
function findNavigatorKeyOfRoute(
  state: AnyState | undefined,
  routeKey: string,
): string | undefined {
  if (!state) return undefined;
  for (const node of navigatorStates(state)) {
    if (node.key && node.routes.some((route) => route.key === routeKey)) return node.key;
  }
  return undefined;
}

// Where each nested route sits, outermost navigator first, for navigators not mounted yet.
const routePaths: Record<string, readonly string[]> = ROUTE_PATHS;

/** A navigate from the root that names each navigator on the way to `routeName`. */
function nestedNavigateAction(routeName: string, params: Params): NavigationAction {
  const path = routePaths[routeName] ?? [];
  if (path.length === 0) return navigateAction(routeName, params);
  let inner: Record<string, unknown> = { screen: routeName, params, pop: true, merge: true };
  for (let i = path.length - 1; i >= 1; i -= 1) inner = { screen: path[i], params: inner };
  return CommonActions.navigate(path[0], inner);
}

function topLevelNavigate(routeName: string, params: Params): void {
  const navigator = topLevelNavigator;
  if (!navigator?.isReady()) return;
  // React Navigation finds only the routes of the navigator it is given: aim at the one that
  // holds the name, so nested routes are reached by their bare names.
  const target = findNavigatorKeyFor(navigator.getRootState(), routeName);
  if (target) navigator.dispatch({ ...navigateAction(routeName, params), target });
  else navigator.dispatch(nestedNavigateAction(routeName, params));
}

/** Whether an action given to `navigation` reaches a navigator that knows `routeName`. */
function reachesRoute(navigation: NavigationLike, routeName: string): boolean {
  let current: NavigationLike | undefined = navigation;
  while (current) {
    const state = current.getState?.();
    // A navigation object that cannot tell (a test double) is trusted.
    if (!state) return current === navigation && !current.getState;
    if (state.routeNames.includes(routeName)) return true;
    current = current.getParent?.();
  }
  return false;
}

function setParamsThrough(navigation: NavigationLike | null, key: string, params: Params): void {
  const action = { ...CommonActions.setParams(params ?? {}), source: key };
  if (navigation) {
    navigation.dispatch(action);
    return;
  }
  const navigator = topLevelNavigator;
  if (!navigator?.isReady()) return;
  const target = findNavigatorKeyOfRoute(navigator.getRootState(), key);
  if (target) navigator.dispatch({ ...action, target });
}

/** A component's own navigation, read when a call is made: its `navigation` property. */
export interface NavigatingComponent {
  props: { navigation?: NavigationLike | null };
}

export interface BoundNavigation {
  navigate(routeName: string, params?: Params): void;
  setParams(key: string, params: Params): void;
}

export const NavigationService = {
  setTopLevelNavigator(navigator: TopLevelNavigator | null | undefined) {
    topLevelNavigator = navigator ?? null;
  },

  /** Not bound to a component: always through the top-level navigator. */
  navigate(routeName: string, params?: Params) {
    topLevelNavigate(routeName, params);
  },

  /** Sets `params` on the entry `key`; parameters it does not name keep their values. */
  setParams(key: string, params: Params) {
    setParamsThrough(null, key, params);
  },

  /**
   * Binds the operations to a component: a call dispatches on the component's own navigation when
   * it has one (and that navigation can reach the route), else on the top-level navigator.
   */
  bind(component: NavigatingComponent): BoundNavigation {
    return {
      navigate(routeName, params) {
        const own = component.props.navigation;
        if (own && reachesRoute(own, routeName)) own.dispatch(navigateAction(routeName, params));
        else topLevelNavigate(routeName, params);
      },
      setParams(key, params) {
        setParamsThrough(component.props.navigation ?? null, key, params);
      },
    };
  },

  /** For hooks and function components: the same rule with a navigation given directly. */
  using(navigation: NavigationLike | null | undefined): BoundNavigation {
    return NavigationService.bind({ props: { navigation } });
  },
};
