import { createElement, forwardRef, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { ModelSiteWebViewHandle, ModelSiteWebViewProps } from './ModelSiteWebView.types';

/**
 * What the framed site may do: run, keep its own origin, send forms, open windows of its own
 * (sandboxed alike) and download. It may not navigate or reach the app's page, nor escape the
 * sandbox in a window it opens.
 */
export const MODEL_SITE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads';

/**
 * The browser's twin: an iframe. A page of another origin does not let the app read or move its
 * history, so back and forward stay off and reload loads the site's page anew.
 */
export const ModelSiteWebView = forwardRef<ModelSiteWebViewHandle, ModelSiteWebViewProps>(function ModelSiteWebView({ url, style }, ref) {
  const [generation, setGeneration] = useState(0);
  useImperativeHandle(ref, () => ({
    goBack: () => {},
    goForward: () => {},
    reload: () => setGeneration((value) => value + 1),
  }));
  return (
    <View style={[{ flex: 1 }, style]}>
      {createElement('iframe', {
        key: generation,
        src: url,
        title: 'Zintra',
        sandbox: MODEL_SITE_SANDBOX,
        // The app's page is cross-origin isolated; the site is framed without its cookies.
        credentialless: 'true',
        style: { border: 'none', width: '100%', height: '100%' },
      })}
    </View>
  );
});
