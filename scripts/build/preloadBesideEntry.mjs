/**
 * Asks the browser for chunks of the build beside the entry script: a `<link rel="modulepreload">` per chunk in the
 * built index.html, so those chunks download while the entry is still arriving and run once the page imports them.
 * The page starts the native part this way, as a phone starts its native code beside the script.
 */
import { resolve } from 'node:path';

/**
 * The chunk files to preload for `modules` (absolute paths): each module's own chunk and the chunks it imports
 * statically, less what the entry chunks pull in already.
 * @param {Record<string, { type: string; fileName: string; isEntry?: boolean; facadeModuleId?: string | null; imports?: string[] }>} bundle
 * @param {readonly string[]} modules
 * @returns {string[]}
 */
export function preloadFiles(bundle, modules) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  /** @param {string} file @param {Set<string>} into */
  const closure = (file, into) => {
    if (into.has(file) || !byFile.has(file)) return into;
    into.add(file);
    for (const f of byFile.get(file)?.imports ?? []) closure(f, into);
    return into;
  };
  const entry = new Set();
  for (const c of chunks) if (c.isEntry) closure(c.fileName, entry);
  const wanted = new Set();
  for (const module of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId === module);
    if (chunk) closure(chunk.fileName, wanted);
  }
  return [...wanted].filter((f) => !entry.has(f));
}

/**
 * @param {readonly string[]} modules paths of the modules, from the project folder
 * @param {string} [root] the project folder
 * @returns {import('vite').Plugin}
 */
export function preloadBesideEntry(modules, root = process.cwd()) {
  const absolute = modules.map((m) => resolve(root, m));
  let base = '/';
  return {
    name: 'preload-beside-entry',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const tags = preloadFiles(ctx.bundle, absolute).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: /** @type {const} */ ('head'),
        }));
        return { html, tags };
      },
    },
  };
}
