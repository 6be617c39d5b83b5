// Start-up: the production bundle's gzip size and the time to the first drawn screen,
// each beside the same figure for a bare react-native-web page with the same navigator.
import { join } from 'node:path';
import { buildPage, gzipScriptBytes, launch, ratio, repo, serve, timeToFirstDraw } from './lib.mjs';

export default async function startup() {
  const appOut = await buildPage(join(repo, 'web'), join(repo, 'dist-bench/app'));
  const bareOut = await buildPage(join(repo, 'bench/bare'), join(repo, 'dist-bench/bare'));
  const appBytes = gzipScriptBytes(appOut);
  const bareBytes = gzipScriptBytes(bareOut);

  const browser = await launch();
  const app = await serve(appOut);
  const bare = await serve(bareOut);
  try {
    const appMs = await timeToFirstDraw(browser, app.url);
    const bareMs = await timeToFirstDraw(browser, bare.url);
    console.log(
      `bundle gzip: app ${(appBytes / 1024).toFixed(1)} kB, bare ${(bareBytes / 1024).toFixed(1)} kB, ratio ${ratio(appBytes, bareBytes)}`,
    );
    console.log(
      `first draw (median): app ${appMs.toFixed(0)} ms, bare ${bareMs.toFixed(0)} ms, ratio ${ratio(appMs, bareMs)}`,
    );
  } finally {
    await app.close();
    await bare.close();
    await browser.close();
  }
}
