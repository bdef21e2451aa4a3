import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;

/**
 * Chunks the first screen imports on demand before it can draw: the browser side of the
 * Capacitor plugins asked at start (the stored settings, the phone's language). Loaded when the
 * start-up chunk runs, each would cost one more round trip after it; announced in the page,
 * they come down beside it.
 */
const FIRST_SCREEN_MODULES = [/@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/, /@capacitor[\\/]device[\\/]dist[\\/]esm[\\/]web\.js$/];

/** The file names of the chunks that the first screen loads on demand. */
export function firstScreenChunks(bundle: OutputBundle): string[] {
  return Object.values(bundle)
    .filter((item): item is Rolldown.OutputChunk => item.type === 'chunk' && !item.isEntry)
    .filter((chunk) => chunk.moduleIds.some((id) => FIRST_SCREEN_MODULES.some((module) => module.test(id))))
    .map((chunk) => chunk.fileName)
    .sort();
}

/** Adds a module preload link to the page for each of those chunks. */
export function preloadFirstScreen(): Plugin {
  return {
    name: 'kelvora-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        return firstScreenChunks(context.bundle).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
