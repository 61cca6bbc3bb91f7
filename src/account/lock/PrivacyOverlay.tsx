import type { ReactNode } from 'react';

/** The app-lock cover; until it is built it draws its children as they are. */
export function PrivacyOverlay({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
