import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const gameDir = fileURLToPath(new URL('../../../game', import.meta.url));

/**
 * Builds a page with the game's own Vite settings (plugins, aliases, target, tree-shaking), so
 * a page measured beside the game differs from it only in its code.
 */
export async function buildPage(root: string, outDir: string): Promise<void> {
  await build({
    root,
    configFile: join(gameDir, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/** Builds the game itself into `outDir`, leaving its own dist folder alone. */
export function buildGame(outDir: string): Promise<void> {
  return buildPage(gameDir, outDir);
}
