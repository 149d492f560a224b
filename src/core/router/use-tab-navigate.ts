import { useCallback, useContext } from 'react';
import { UNSAFE_NavigationContext } from 'react-router';

/**
 * Goes to an absolute location, for a screen kept mounted in a tab. `useNavigate` re-renders its
 * caller on every router update, and every sheet or dialog that closes is one (its history step
 * pops), so a kept dashboard would redraw whole on any tab. This reads only the router's
 * navigator, which stays the same for the router's life.
 */
export function useTabNavigate(): (location: string) => void {
  const { navigator } = useContext(UNSAFE_NavigationContext);
  return useCallback((location: string) => void navigator.push(location), [navigator]);
}
