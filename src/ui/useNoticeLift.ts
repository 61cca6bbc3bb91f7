// A screen with a bar of its own at the bottom names how high its notices stand, so that a notice
// still showing from another screen moves above that bar when this screen comes in front.
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { setNoticeLift } from './notify';

/** `points` from the bottom of the screen, or null while the screen shows no bar there. */
export function useNoticeLift(points: number | null): void {
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  useEffect(() => {
    if (!key) return;
    setNoticeLift(key, points);
    return () => setNoticeLift(key, null);
  }, [key, points]);
}
