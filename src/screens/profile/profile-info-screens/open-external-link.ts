import { Linking } from 'react-native';

/**
 * Opens an address in the application that handles it; false when none did. The one place
 * these pages open links, so the application's shared launcher can take its place.
 */
export async function openExternalLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
