// The file grids of the printer's storage and of the cloud storage: folder prefixes are "" for the
// root, "a/" for the top-level folder a, "a/b/" for its subfolder b.

/** One level up: "a/b/" gives "a/", "a/" gives the root. */
export function parentPrefix(prefix: string): string {
  const trimmed = prefix.replace(/\/$/, '');
  const cut = trimmed.lastIndexOf('/');
  return cut < 0 ? '' : trimmed.slice(0, cut + 1);
}

export function columnsForWidth(width: number): number {
  if (width >= 1024) return 6;
  if (width >= 600) return 4;
  return 3;
}

export interface CellShape {
  isFolder: boolean;
  /** The folder that a folder cell opens. */
  target: string;
  label: string;
}

/** How a cell draws an entry seen from the current folder: an entry deeper down stands for its folder. */
export function cellShape(entry: { prefix_folder_path: string }, current: string): CellShape {
  const rest = entry.prefix_folder_path.slice(current.length);
  const slash = rest.indexOf('/');
  return {
    isFolder: slash >= 0,
    target: slash >= 0 ? current + rest.slice(0, slash + 1) : entry.prefix_folder_path,
    label: slash >= 0 ? rest.slice(0, slash) : rest,
  };
}
