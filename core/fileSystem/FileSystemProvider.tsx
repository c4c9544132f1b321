// Placeholder until the picture cache is built: gives the empty default.
import type { ReactNode } from 'react';

export { useFileSystem } from './FileSystemContext';

export function FileSystemProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
