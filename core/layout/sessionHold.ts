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
 * Whether a route holds a navigator of its own (a layout), known by its state. Such a route mounts
 * while its stack holds, since the browser's address is read from the navigators that are mounted;
 * its own pages wait under their guard.
 */
export function holdsNavigator(route: RouteProp<ParamListBase>): boolean {
  // Read from the route's state alone: a page's own "screen" parameter (a link's query) would
  // otherwise pass for a nested page and let the page mount.
  const withoutParams: RouteProp<ParamListBase> = Object.create(route, { params: { value: undefined } });
  return getFocusedRouteNameFromRoute(withoutParams) !== undefined;
}
