import { historyKey, type HistoryId } from './historyEntry';

export function isSelected(selection: readonly HistoryId[], id: HistoryId): boolean {
  const key = historyKey(id);
  return selection.some((selected) => historyKey(selected) === key);
}

/** Removes `id` when present, otherwise appends it: the selection keeps the order of the taps. */
export function toggleSelection(selection: readonly HistoryId[], id: HistoryId): HistoryId[] {
  const key = historyKey(id);
  return isSelected(selection, id) ? selection.filter((selected) => historyKey(selected) !== key) : [...selection, id];
}
