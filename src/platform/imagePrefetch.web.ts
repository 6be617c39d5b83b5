import { Image } from 'react-native';

/**
 * Loads a picture ahead of its drawing: true when the browser has it, false when it could not load it. The web
 * prefetch resolves with no answer once the picture has loaded (and rejects when it fails), where a phone answers
 * true or false.
 */
export async function prefetchImage(uri: string): Promise<boolean> {
  return (await Image.prefetch(uri)) !== false;
}
