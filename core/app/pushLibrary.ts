// The push-message library, loaded with the app's entry so that it is ready before any screen;
// no handler for messages that arrive in the background is registered.
import 'expo-notifications';
