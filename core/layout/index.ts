export { CustomHeader, HEADER_HEIGHT } from './CustomHeader';
export { DefaultStack, type DefaultStackProps } from './DefaultStack';
export { HeaderBackButton, type HeaderBackButtonProps } from './HeaderBackButton';
export { MainPageLayout } from './MainPageLayout';
export { PressableScale, type PressableScaleProps } from './PressableScale';
export { TabLayout, TAB_BAR_HEIGHT, tabBarStyle } from './TabLayout';
