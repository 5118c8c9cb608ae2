// Each weight from its own entry, so the bundle carries only the five weights in use.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { Outfit_800ExtraBold } from '@expo-google-fonts/outfit/800ExtraBold';
import { Outfit_900Black } from '@expo-google-fonts/outfit/900Black';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { logger } from '@/utils/logger';

import { outfitFamilies } from './theme';

// One family per weight, so a style picks its weight through its family on every platform.
const appFonts = {
  [outfitFamilies[400]]: Outfit_400Regular,
  [outfitFamilies[500]]: Outfit_500Medium,
  [outfitFamilies[600]]: Outfit_600SemiBold,
  [outfitFamilies[700]]: Outfit_700Bold,
  [outfitFamilies[800]]: Outfit_800ExtraBold,
  [outfitFamilies[900]]: Outfit_900Black,
  ...MaterialIcons.font,
};

/**
 * Loads Outfit and the icon font. True once the first screen may be drawn: the fonts are in,
 * or they failed, in which case text falls back to the system font rather than keeping the
 * application blank.
 */
export function useAppFonts(): boolean {
  const [isLoaded, error] = useFonts(appFonts);
  useEffect(() => {
    if (error) logger.debug('Fonts', `Outfit unavailable, system font used: ${error.message}`);
  }, [error]);
  return isLoaded || error !== null;
}
