import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A screen as the navigator renders it: with the route's own props, whatever they are. */
type RoutedScreen = ComponentType<object>;

export type LazyScreen = RoutedScreen & {
  /** Starts loading the screen's code; resolves when it has loaded. */
  preload: () => Promise<unknown>;
};

/** A screen whose code could not be fetched (offline, say) stays empty instead of taking the app down. */
class LoadFailure extends Component<{ children: ReactNode; onFailed: () => void }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.log('Loading a screen failed:', error instanceof Error ? error.message : String(error));
    this.props.onFailed();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * A routed screen whose code is loaded apart from the app's first bundle, when first shown or
 * preloaded. A screen whose code is already there renders at once, without a fallback frame.
 */
export function lazyScreen(load: () => Promise<ComponentType<never>>): LazyScreen {
  let loaded: RoutedScreen | null = null;
  let pending: Promise<RoutedScreen> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component as RoutedScreen),
      (error: unknown) => {
        // A load that failed (the network, say) is tried again when next asked for.
        pending = null;
        throw error;
      },
    ));
  const deferred = () => lazy(() => preload().then((component) => ({ default: component })));
  // React keeps a lazy component's failure for good: a failed one is replaced for the next try.
  let Deferred = deferred();
  function Screen(props: object) {
    // Decided once per mount: moving off the fallback path later would mount the screen twice.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <LoadFailure onFailed={() => (Deferred = deferred())}>
        <Suspense fallback={null}>
          <Deferred {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return Object.assign(Screen, { preload });
}
