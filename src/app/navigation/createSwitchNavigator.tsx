import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type Router,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';

type SwitchState = TabNavigationState<ParamListBase>;

/**
 * One route at a time and no history: going back never returns to the route left, and a route
 * left behind starts afresh when it is shown again (its nested navigators' history is dropped).
 */
function SwitchRouter(options: TabRouterOptions): Router<SwitchState, NavigationAction> {
  const router = TabRouter({ ...options, backBehavior: 'none' }) as unknown as Router<
    SwitchState,
    NavigationAction
  >;
  return {
    ...router,
    getStateForAction(state, action, configOptions) {
      const next = router.getStateForAction(state, action, configOptions);
      if (!next || next === state || !('routes' in next)) return next;
      const full = next as SwitchState;
      if (full.index === state.index) return full;
      const routes = full.routes.map((route, index) =>
        index === full.index || !route.state ? route : { ...route, state: undefined },
      );
      return { ...full, routes, preloadedRouteKeys: [] } as SwitchState;
    },
  };
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  object,
  Record<string, never>,
  unknown
> &
  TabRouterOptions;

function SwitchNavigator({ id, initialRouteName, children, screenOptions }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(SwitchRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });
  const focused = (state as NavigationState).routes[state.index];
  return <NavigationContent>{descriptors[focused.key].render()}</NavigationContent>;
}

/** A navigator that shows exactly one of its routes, without headers or transitions. */
export const createSwitchNavigator = createNavigatorFactory(SwitchNavigator);
