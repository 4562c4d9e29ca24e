import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { loadAsync } from 'expo-font';

/**
 * Declares the icon font's faces before anything draws: an icon then draws its glyph at once
 * (the browser fetches a face when text first uses it) instead of an empty text that each icon
 * replaces once the font's load is watched to its end.
 */
export function declareIconFont(): void {
  // The faces are declared as the call starts; what the promise waits for is the download.
  loadAsync(FontAwesome5.font).catch(() => {
    // An icon whose face never arrives shows nothing, as before.
  });
}
