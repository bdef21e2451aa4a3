import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** The files of a folder, as addresses relative to it, in a stable order. */
function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/**
 * The service worker of a build: it keeps every file of the build (`files`, addresses relative
 * to the game's folder) in a cache of this build's own, so that the game starts and plays with
 * no connection once it has been opened. Everything else, the game server's API above all, goes
 * to the network as usual. A new build takes over at once, so the next start runs it; the cache
 * of the build before it is kept, so that a page still running the old build finds its files.
 */
export function serviceWorkerSource(version: string, files: string[]): string {
  return `const CACHE = ${JSON.stringify(`kelvora-${version}`)};
const FILES = ${JSON.stringify(files)};

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  // Caches are listed in the order they were made: all but the newest other one go.
  event.waitUntil(
    caches.keys()
      .then((keys) => keys.filter((key) => key.startsWith('kelvora-') && key !== CACHE).slice(0, -1))
      .then((stale) => Promise.all(stale.map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const scope = new URL(self.registration.scope);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
  if (request.mode === 'navigate') {
    event.respondWith(caches.open(CACHE).then((cache) => cache.match('index.html', { ignoreVary: true })).then((page) => page || fetch(request)));
    return;
  }
  // The server answers with Vary: Origin, and module scripts are asked for with an Origin.
  event.respondWith(caches.match(request, { ignoreVary: true }).then((kept) => kept || fetch(request)));
});
`;
}

/** Writes sw.js into the build, listing the built files and the public ones. */
export function offline(): Plugin {
  let publicDir = '';
  return {
    name: 'kelvora-offline',
    apply: 'build',
    configResolved(config) {
      publicDir = existsSync(config.publicDir) ? config.publicDir : '';
    },
    generateBundle(_options, bundle) {
      // The page itself may be written after this plugin runs, so it is named here.
      const names = new Set(['index.html', ...Object.keys(bundle), ...(publicDir ? filesOf(publicDir) : [])]);
      names.delete('sw.js');
      const files = [...names].sort();
      const hash = createHash('sha256');
      for (const file of files) hash.update(file);
      // Built files carry their content hash in their names; public files are hashed by content.
      if (publicDir) for (const file of filesOf(publicDir)) hash.update(readFileSync(join(publicDir, file)));
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: serviceWorkerSource(hash.digest('hex').slice(0, 12), files) });
    },
  };
}
