/*
 * Renders the routes folder at an address no screen answers, then follows the not-found screen's
 * link and checks where it lands.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

describe('route table', () => {
  it('shows the not-found screen for an unknown address, whose link leads to "/"', async () => {
    renderRouter('./routes', { initialUrl: '/no/such/place' });
    expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
    fireEvent.press(screen.getByText('Go to home screen!'));
    expect(screen).toHavePathname('/');
  });
});
