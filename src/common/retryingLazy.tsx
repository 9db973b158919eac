import { lazy, type ComponentType } from 'react';

// Bumped by retryFailedLoads. A failed load is replaced only once this has moved on: React renders a failed
// subtree again by itself before it reaches an error boundary, and a fresh import on each of those renders
// would go round for as long as the connection stays down.
let attempt = 0;

/** Lets every load that has failed so far be made again on its next render. */
export function retryFailedLoads(): void {
  attempt += 1;
}

/**
 * Like React.lazy, but a failed import is not kept for good: React.lazy keeps the rejection, so a screen
 * opened offline would stay broken until a reload. A successful import is kept, as React.lazy keeps it.
 */
export function retryingLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let failedAt: number | undefined;
  const make = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failedAt = attempt;
          throw error;
        },
      ),
    );
  let current = make();

  function RetryingLazy(props: P) {
    if (failedAt !== undefined && failedAt !== attempt) {
      failedAt = undefined;
      current = make();
    }
    const Current = current;
    return <Current {...props} />;
  }
  return RetryingLazy;
}
