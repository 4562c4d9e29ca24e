import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Asset } from 'expo-asset';
import { isLoaded } from 'expo-font';

// The font library's own style element: a face declared there counts as loaded.
const FONT_STYLE_ID = 'expo-generated-fonts';

/**
 * Declares the icon font's faces before anything draws, as the font library would: an icon then
 * draws its glyph at once (the browser fetches a face when text first uses it) instead of an
 * empty text, a watch of the font's download and a second drawing.
 */
export function declareIconFont(): void {
  const style =
    document.getElementById(FONT_STYLE_ID) ??
    Object.assign(document.createElement('style'), { id: FONT_STYLE_ID });
  for (const [family, source] of Object.entries(FontAwesome5.font as Record<string, number>)) {
    if (isLoaded(family)) continue;
    const uri = JSON.stringify(Asset.fromModule(source).uri);
    style.append(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${uri});font-display:auto}`,
    );
  }
  document.head.appendChild(style);
}
