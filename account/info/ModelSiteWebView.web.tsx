import { createElement, forwardRef, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { ModelSiteWebViewHandle, ModelSiteWebViewProps } from './ModelSiteWebView.types';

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
        // The app's page is cross-origin isolated; the site is framed without its cookies.
        credentialless: 'true',
        style: { border: 'none', width: '100%', height: '100%' },
      })}
    </View>
  );
});
