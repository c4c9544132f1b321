/*
 * Draws the thumbnail and changes its path in place, so that the component's memory of a failed
 * address carries over from one path to the next. It checks which address is asked for and when
 * the plain page takes the picture's place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeShell } from '@/core/components/testing/ThemeShell';
import { appConfig } from '@/core/config';

import { PrinterFileThumbnail } from '../PrinterFileThumbnail';

/**
 * Takes the first source whether the drawn view holds a single object or a list of them.
 */
const shownAddress = () => [screen.getByTestId('file-thumbnail').props.source].flat()[0]?.uri;

describe('file thumbnail', () => {
  it('loads the same address for a path with and without its leading "/", and the new one when the path changes', () => {
    const view = render(<PrinterFileThumbnail url="/thumbs/a.png" />, { wrapper: ThemeShell });
    expect(shownAddress()).toBe(`${appConfig.deviceApiHost}/thumbs/a.png`);
    view.rerender(<PrinterFileThumbnail url="thumbs/a.png" />);
    expect(shownAddress()).toBe(`${appConfig.deviceApiHost}/thumbs/a.png`);
    view.rerender(<PrinterFileThumbnail url="thumbs/b.png" />);
    expect(shownAddress()).toBe(`${appConfig.deviceApiHost}/thumbs/b.png`);
  });

  it('shows a plain page for a file without a picture or whose picture fails, and tries a new path again', () => {
    // An empty path counts as no picture, so no address is built for it.
    const view = render(<PrinterFileThumbnail url="" />, { wrapper: ThemeShell });
    expect(screen.getByTestId('file-thumbnail-none')).toBeTruthy();
    view.rerender(<PrinterFileThumbnail url="/broken.png" />);
    fireEvent(screen.getByTestId('file-thumbnail'), 'error', { nativeEvent: { error: 'not an image' } });
    expect(screen.getByTestId('file-thumbnail-none')).toBeTruthy();
    // The failure is remembered as the address that failed, not as a flag; a different address no
    // longer equals it, so the picture is tried without any reset.
    view.rerender(<PrinterFileThumbnail url="/fine.png" />);
    expect(shownAddress()).toBe(`${appConfig.deviceApiHost}/fine.png`);
  });
});
