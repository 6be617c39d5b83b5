/**
 * Deployment values of the whole app, in one place. Each group says where its values are used. A value that the
 * build must supply is read from the build environment (`VITE_...` variables, see `.env` files of Vite); the
 * others are fixed here.
 */

type BuildEnv = Record<string, string | boolean | undefined>;

const buildEnv: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {};

/** A text from the build environment, else the fallback. */
function fromEnv(name: string, fallback: string): string {
  const value = buildEnv[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const settings = {
  // Device head pictures: an image id of 24 characters is shown from
  // "http://" + imageHost + ":" + imagePort + imagePath + id. Without an image host such ids show no picture.
  imageHost: fromEnv('VITE_IMAGE_HOST', ''),
  imagePort: 9080,
  imagePath: '/company/image/',
};

export type Settings = typeof settings;
