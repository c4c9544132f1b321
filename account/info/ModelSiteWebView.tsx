import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { ModelSiteWebViewHandle, ModelSiteWebViewProps } from './ModelSiteWebView.types';

/** The phone's web view on the model-sharing site. */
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
      onNavigationStateChange={(state) => onNavigationStateChange({ canGoBack: state.canGoBack, canGoForward: state.canGoForward })}
    />
  );
});
