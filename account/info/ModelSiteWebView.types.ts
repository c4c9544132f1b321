import type { StyleProp, ViewStyle } from 'react-native';

export interface WebNavigationState {
  canGoBack: boolean;
  canGoForward: boolean;
}

/** What the model-site view drives of its web view. */
export interface ModelSiteWebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
}

export interface ModelSiteWebViewProps {
  url: string;
  onNavigationStateChange(state: WebNavigationState): void;
  style?: StyleProp<ViewStyle>;
}
