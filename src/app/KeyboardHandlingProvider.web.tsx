import type { ReactNode } from 'react';

// A browser moves its own content for the on-screen keyboard; the phone provider's animation library stays out of the web build.
export function KeyboardHandlingProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
