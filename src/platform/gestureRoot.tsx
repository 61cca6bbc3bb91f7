// Loads the gesture platform before anything draws, as it must be on the phone.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
