import { createNavigationContainerRef } from '@react-navigation/native';
import { browserTestSeam } from '../platform/browserTestSeam';
import type { RootStackParamList } from './routes';

/** The container's reference, for code that runs outside screens. */
export const navRef = createNavigationContainerRef<RootStackParamList>();

// The browser tests open screens by route name where no link leads to them.
browserTestSeam('navigation', {
  navigate: (name: keyof RootStackParamList, params?: object) => {
    if (navRef.isReady()) (navRef.navigate as (route: string, params?: object) => void)(name, params);
  },
});
