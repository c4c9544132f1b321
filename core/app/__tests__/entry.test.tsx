/*
 * Checks that the entry component draws the app only on a start that is not headless.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createAppEntry } from '../entry';

describe('app entry', () => {
  const App = jest.fn(() => <Text>app</Text>);
  const Main = createAppEntry(App);

  // Both tests share the mock, so calls from one must not count in the other.
  beforeEach(() => App.mockClear());

  it('renders nothing and mounts nothing on a headless start', () => {
    render(<Main isHeadless />);
    expect(screen.toJSON()).toBeNull();
    expect(App).not.toHaveBeenCalled();
  });

  it('starts the app otherwise', () => {
    render(<Main />);
    expect(screen.getByText('app')).toBeTruthy();
  });
});
