import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';

export const gameDir = fileURLToPath(new URL('../../../game', import.meta.url));

/**
 * Builds a page with the game's own Vite settings (plugins, aliases, target, tree-shaking), so
 * a page measured beside the game differs from it only in its code.
 */
export async function buildPage(root: string, outDir: string): Promise<Rolldown.OutputChunk[]> {
  const result = await build({
    root,
    configFile: join(gameDir, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs.flatMap((o) => o.output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk'));
}

/** Builds the game itself into `outDir`, leaving its own dist folder alone. */
export function buildGame(outDir: string): Promise<Rolldown.OutputChunk[]> {
  return buildPage(gameDir, outDir);
}

/** Who holds the bytes of a chunk: its modules grouped by package (Ionic by component), largest first. */
export function chunkHolders(chunk: Rolldown.OutputChunk): { holder: string; bytes: number }[] {
  const sizes = new Map<string, number>();
  for (const [id, info] of Object.entries(chunk.modules)) {
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(id);
    let holder = pkg ? pkg[1] : id.slice(id.indexOf('/src/') + 1 || 0);
    if (pkg && pkg[1] === '@ionic/core') {
      const name = pkg[2].split('/').pop() ?? '';
      holder = name.startsWith('ion-') ? `@ionic/core ${name}` : '@ionic/core shared parts';
    }
    sizes.set(holder, (sizes.get(holder) ?? 0) + info.renderedLength);
  }
  return [...sizes].map(([holder, bytes]) => ({ holder, bytes })).sort((a, b) => b.bytes - a.bytes);
}
