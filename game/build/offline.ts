import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { firstScreenChunks } from './firstScreen.ts';

type OutputBundle = Rolldown.OutputBundle;

/** The files of a folder, as addresses relative to it, in a stable order. */
function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/**
 * The service worker of a build: it keeps the game's files in a cache of this build's own, so
 * that the game starts and plays with no connection once it has been opened. It installs with
 * the shell only (`shell`: the page and what the first screen loads), which the page has just
 * fetched; the rest (`rest`: the database engine, the other languages, pictures of other screens)
 * is fetched one file at a time when the page asks for it with a "keep-rest" message, which it
 * sends once its first screen is up and its database open. The reply on the message's port tells
 * when every file is kept. Addresses are relative to the game's folder. Everything else, the
 * game server's API above all, goes to the network as usual. A new build takes over at once, so
 * the next start runs it; the cache of the build before it is kept, so that a page still running
 * the old build finds its files.
 */
export function serviceWorkerSource(version: string, shell: string[], rest: string[]): string {
  return `const CACHE = ${JSON.stringify(`kelvora-${version}`)};
const SHELL = ${JSON.stringify(shell)};
const REST = ${JSON.stringify(rest)};
const KEPT = new Set([...SHELL, ...REST].map((file) => new URL(file, self.registration.scope).href));

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(SHELL)).then(() => self.skipWaiting()));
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

// One file after the other, so that the player's own requests keep most of a slow link.
let keeping;
function keepRest() {
  keeping ??= caches.open(CACHE).then(async (cache) => {
    for (const file of REST) {
      if (!(await cache.match(file, { ignoreVary: true }))) await cache.add(file);
    }
  }).catch((err) => {
    keeping = undefined;
    throw err;
  });
  return keeping;
}

self.addEventListener('message', (event) => {
  if (event.data?.type !== 'keep-rest') return;
  const port = event.ports[0];
  event.waitUntil(keepRest().then(() => port?.postMessage({ kept: true }), (err) => port?.postMessage({ kept: false, error: String(err) })));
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
  event.respondWith(caches.match(request, { ignoreVary: true }).then((kept) => kept || fetchAndKeep(request, url)));
});

/** A file of the build fetched before the rest was kept is kept as it passes. */
async function fetchAndKeep(request, url) {
  const response = await fetch(request);
  const address = url.origin + url.pathname;
  if (response.ok && response.status === 200 && KEPT.has(address)) {
    const copy = response.clone();
    caches.open(CACHE).then((cache) => cache.put(address, copy)).catch(() => {});
  }
  return response;
}
`;
}

/**
 * The files the first screen loads: the page, its entry scripts with their static imports and
 * styles, and the chunks the page preloads for it.
 */
function shellOf(bundle: OutputBundle): Set<string> {
  const shell = new Set(['index.html', 'manifest.webmanifest']);
  const add = (name: string) => {
    const item = bundle[name];
    if (!item || shell.has(name)) return;
    shell.add(name);
    if (item.type !== 'chunk') return;
    for (const css of item.viteMetadata?.importedCss ?? []) shell.add(css);
    for (const asset of item.viteMetadata?.importedAssets ?? []) shell.add(asset);
    for (const imported of item.imports) add(imported);
  };
  for (const item of Object.values(bundle)) if (item.type === 'chunk' && item.isEntry) add(item.fileName);
  for (const name of firstScreenChunks(bundle)) add(name);
  return shell;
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
      const shell = shellOf(bundle);
      const source = serviceWorkerSource(hash.digest('hex').slice(0, 12), files.filter((file) => shell.has(file)), files.filter((file) => !shell.has(file)));
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}
