// Placeholder until the session is built: gives the signed-out default.
import type { ReactNode } from 'react';

export { useSession } from './SessionContext';

export function SessionProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
