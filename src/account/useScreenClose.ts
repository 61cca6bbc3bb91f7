import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import type { RootStackParamList } from '../app/routes';

/**
 * A sign-in or sign-up screen's way out once its road has ended. `alive` turns false when the
 * screen closes, so answers that come later leave it alone; closing twice goes back only once.
 */
export function useScreenClose() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const close = useCallback(() => {
    if (!alive.current) return;
    alive.current = false;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  }, [navigation]);

  return { navigation, alive, close };
}
