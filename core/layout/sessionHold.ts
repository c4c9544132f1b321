import { getFocusedRouteNameFromRoute, type RouteProp, type ParamListBase } from 'expo-router/react-navigation';
import { createContext, useContext } from 'react';

/**
 * True beneath a session guard that is bringing the session up: its pages wait, and the
 * layouts nested in it neither show their own controls nor fetch the user a second time.
 */
export const SessionHoldContext = createContext(false);

export function useSessionHold(): boolean {
  return useContext(SessionHoldContext);
}

/**
 * Whether a route holds a navigator of its own (a layout), known by its state or by the page it is
 * being opened on. Such a route mounts while its stack holds, since the browser's address is read
 * from the navigators that are mounted; its own pages wait under their guard.
 */
export function holdsNavigator(route: RouteProp<ParamListBase>): boolean {
  return getFocusedRouteNameFromRoute(route) !== undefined;
}
