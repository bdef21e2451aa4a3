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
 * to the network as usual. A new build installs beside the old one and takes over when no page
 * of the old one is open any more, so an open page never loses the files it was built with.
 */
export function serviceWorkerSource(version: string, files: string[]): string {
  return `const CACHE = ${JSON.stringify(`kelvora-${version}`)};
const FILES = ${JSON.stringify(files)};
const KEPT = new Set(FILES);

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((key) => key.startsWith('kelvora-') && key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const scope = new URL(self.registration.scope);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
  const path = request.mode === 'navigate' ? 'index.html' : url.pathname.slice(scope.pathname.length);
  if (!KEPT.has(path)) return;
  event.respondWith(
    caches.open(CACHE)
      .then((cache) => cache.match(path))
      .then((kept) => kept || fetch(request)),
  );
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
