import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { loadAsync } from 'expo-font';

/** Loads the icon font before a test draws icons, so no font load lands after it. */
export const loadIconFont = (): Promise<void> => loadAsync(FontAwesome5.font);
