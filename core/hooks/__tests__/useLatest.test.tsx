/*
 * Checks that the getter keeps one identity across renders while its answer follows the newest
 * value. The probe's effect records what it reads, and its text tells whether the getter changed.
 */
import { render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useLatest } from '../useLatest';

/** Reads through the getter from an effect that runs only once, and on every later render. */
function Probe({ value, seen }: { value: string; seen: string[] }) {
  const read = useLatest(value);
  // The initializer runs on mount, so `first` stays the getter of the first render.
  const [first] = useState(() => read);
  useEffect(() => {
    seen.push(read());
  });
  return <Text>{first === read ? 'stable' : 'changed'}</Text>;
}

describe('useLatest', () => {
  it('keeps one getter that effects read the current render through', () => {
    const seen: string[] = [];
    const view = render(<Probe value="a" seen={seen} />);
    view.rerender(<Probe value="b" seen={seen} />);
    view.rerender(<Probe value="c" seen={seen} />);
    expect(seen).toEqual(['a', 'b', 'c']);
    expect(view.getByText('stable')).toBeTruthy();
  });
});
