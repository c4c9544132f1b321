import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { staysOnTheWeb } from '@/core/links/siteNavigation';

import type { ModelSiteWebViewHandle, ModelSiteWebViewProps } from './ModelSiteWebView.types';

// Every address passes the web view's own filter, which would hand the others to the system
// (the app's own links among them): this view's check decides alone, and refuses those.
const EVERY_ORIGIN = ['*'];

/** The phone's web view on the model-sharing site; it goes to web addresses only. */
export const ModelSiteWebView = forwardRef<ModelSiteWebViewHandle, ModelSiteWebViewProps>(function ModelSiteWebView(
  { url, onNavigationStateChange, style },
  ref,
) {
  const web = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    goBack: () => web.current?.goBack(),
    goForward: () => web.current?.goForward(),
    reload: () => web.current?.reload(),
  }));
  return (
    <WebView
      ref={web}
      source={{ uri: url }}
      style={style}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => staysOnTheWeb(request.url)}
      // A page's new windows load in this view, through the same check.
      setSupportMultipleWindows={false}
      onNavigationStateChange={(state) => onNavigationStateChange({ canGoBack: state.canGoBack, canGoForward: state.canGoForward })}
    />
  );
});
