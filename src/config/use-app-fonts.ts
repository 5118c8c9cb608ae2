// Each weight from its own entry, so the bundle carries only the weights in use.
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { Outfit_800ExtraBold } from '@expo-google-fonts/outfit/800ExtraBold';
import { Outfit_900Black } from '@expo-google-fonts/outfit/900Black';
import { FontDisplay, loadAsync, useFonts, type FontSource } from 'expo-font';
import { useEffect } from 'react';

import { isWeb } from '@/platform/detection';
import { logger } from '@/utils/logger';

import { outfitFamilies, type FontWeight } from './theme';

// The Material icons cut to the glyphs the application draws (scripts/subset-icon-fonts.mjs),
// under the family name the icon component registers: finding its family loaded, the component
// never fetches the full font.
const iconFonts: Record<string, FontSource> = {
  material: require('../../assets/fonts/material-icons.ttf') as number,
};

const outfitFaces: Record<FontWeight, number> = {
  400: Outfit_400Regular,
  500: Outfit_500Medium,
  600: Outfit_600SemiBold,
  700: Outfit_700Bold,
  800: Outfit_800ExtraBold,
  900: Outfit_900Black,
};

/**
 * The weights the browser waits for before the first screen, the ones the web export preloads
 * (scripts/preload-fonts.mjs keeps the same list).
 */
export const FIRST_DRAW_WEIGHTS: readonly FontWeight[] = [400, 800];

// One family per weight, so a style picks its weight through its family on every platform. In
// the browser a face not yet in draws its text in the system font and swaps when it arrives.
function facesOf(weights: readonly FontWeight[]): Record<string, FontSource> {
  return Object.fromEntries(
    weights.map((weight) => [
      outfitFamilies[weight],
      { uri: outfitFaces[weight], display: FontDisplay.SWAP },
    ]),
  );
}

const allWeights = Object.keys(outfitFaces).map(Number) as FontWeight[];
const firstDrawFonts = { ...iconFonts, ...facesOf(FIRST_DRAW_WEIGHTS) };
const laterFonts = facesOf(allWeights.filter((weight) => !FIRST_DRAW_WEIGHTS.includes(weight)));
const allFonts = { ...firstDrawFonts, ...laterFonts };

function logFailure(error: Error) {
  logger.debug('Fonts', `Outfit unavailable, system font used: ${error.message}`);
}

/**
 * Loads Outfit and the icon font. True once the first screen may be drawn: the fonts it waits
 * for are in, or they failed, in which case text falls back to the system font rather than
 * keeping the application blank. Phones wait for every face (they are files on the device); the
 * browser waits for the icons and the first screen's faces and loads the other weights after its
 * first paint.
 */
export function useAppFonts(): boolean {
  const [isLoaded, error] = useFonts(isWeb ? firstDrawFonts : allFonts);
  useEffect(() => {
    if (error) logFailure(error);
  }, [error]);
  const isReady = isLoaded || error !== null;
  useEffect(() => {
    if (!isWeb || !isReady) return;
    // Once the first screen has painted: fetched before, the other weights would hold its first
    // paint back behind them on a slow connection.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadAsync(laterFonts).catch(logFailure);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [isReady]);
  return isReady;
}
