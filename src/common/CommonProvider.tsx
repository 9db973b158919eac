import { useMemo, type ReactNode } from 'react';

import { CommonContext, fallbackServices } from './CommonContext';

// Stand-in until the common services are built.
export function CommonProvider({ children }: { children: ReactNode }) {
  const services = useMemo(() => fallbackServices, []);
  return <CommonContext.Provider value={services}>{children}</CommonContext.Provider>;
}
