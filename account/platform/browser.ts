import * as WebBrowser from 'expo-web-browser';

/** Opens an address in the phone's browser; a failure is logged and given back as false. */
export async function openInBrowser(url: string): Promise<boolean> {
  try {
    await WebBrowser.openBrowserAsync(url);
    return true;
  } catch (error) {
    console.log('[account] browser not opened', { url, error: error instanceof Error ? error.message : String(error) });
    return false;
  }
}
