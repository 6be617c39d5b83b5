import { Image } from 'react-native';

/** Loads a picture ahead of its drawing: true when the phone has it, false when it could not load it. */
export async function prefetchImage(uri: string): Promise<boolean> {
  return (await Image.prefetch(uri)) === true;
}
