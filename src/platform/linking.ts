import { Linking } from 'react-native';

/**
 * Opens an address outside the app: in the phone's browser (a new browser tab in the web build). Resolves false
 * when the platform could not open it.
 */
export async function openOutside(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (err) {
    console.warn('[linking] the address could not be opened outside the app', (err as Error)?.message ?? err);
    return false;
  }
}
