/** The five faces the theme's font families name. */
export const appFonts = {
  Inter: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
  InterBold: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
  Roboto: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  RobotoMedium: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
  RobotoBold: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
};
