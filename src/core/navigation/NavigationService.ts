import {
  CommonActions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

type Params = Record<string, unknown> | undefined;

/** What a component's own navigation offers that the service can use. */
export interface NavigationLike {
  navigate: (routeName: string, params?: Params) => void;
  setParams?: (params: Params) => void;
}

// Route parameter types are checked at the screens; the service passes them through.
export type TopLevelNavigator = NavigationContainerRef<ParamListBase>;
let topLevelNavigator: TopLevelNavigator | null = null;

export const NavigationService = {
  setTopLevelNavigator(navigator: TopLevelNavigator | null) {
    topLevelNavigator = navigator;
  },

  /** Through the component's own navigation when it has one, else the top-level navigator. */
  navigate(routeName: string, params?: Params, own?: NavigationLike | null) {
    if (own) {
      own.navigate(routeName, params);
      return;
    }
    if (topLevelNavigator?.isReady()) {
      topLevelNavigator.dispatch(CommonActions.navigate({ name: routeName, params }));
    }
  },

  setParams(key: string, params: Params) {
    topLevelNavigator?.dispatch({ ...CommonActions.setParams(params ?? {}), source: key });
  },
};
