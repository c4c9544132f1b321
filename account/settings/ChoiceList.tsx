/*
 * Draws the given choices as one group of rows and keeps no selection of its own: the caller works
 * out `checked` and changes it through `onPress`, so the mark moves on the next render.
 */
import { CheckIcon } from '@/core/icons/account';
import { groupRowType, SettingGroup, SettingRow } from '@/account/components/SettingRow';

/** One group of rows of which one carries the check mark. */
export function ChoiceList({ rows }: { rows: { key: string; label: string; checked: boolean; onPress: () => void }[] }) {
  return (
    <SettingGroup>
      {rows.map((row, index) => (
        <SettingRow
          key={row.key}
          type={groupRowType(index, rows.length)}
          label={row.label}
          chevron={false}
          trailing={row.checked ? <CheckIcon /> : undefined}
          onPress={row.onPress}
          testID={`choice-${row.key}`}
        />
      ))}
    </SettingGroup>
  );
}
