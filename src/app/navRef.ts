import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

/** The container's reference, for code that runs outside screens. */
export const navRef = createNavigationContainerRef<RootStackParamList>();
