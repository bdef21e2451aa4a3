// `npm start`: the server as a production service. Each part (the shared contract when present,
// the server, the game) is built only when its sources differ from those of its last build, as
// told by a stamp kept in its build folder; then the compiled server runs in this process.
// With --build it stops after the builds (`npm run build`). Type-checking is not part of this:
// it runs in `npm test` and CI. The start scripts cap V8's young generation at 4 MiB a semi-space
// (--max-semi-space-size=4): under load the default lets it grow to 16 MiB a semi-space, some
// 20 MiB more of resident memory, for no measurable gain in requests served.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const STAMP = '.sources';
const shared = ['package-lock.json', 'contract/src', 'contract/package.json'];

const parts = [
  {
    name: 'contract',
    present: existsSync(join(root, 'contract', 'package.json')),
    sources: ['contract/src', 'contract/package.json', 'contract/tsconfig.json', 'package-lock.json'],
    out: 'contract/dist',
    build: () => run('npm', ['run', 'build', '-w', 'contract']),
  },
  {
    name: 'server',
    present: true,
    sources: ['backend/src', 'backend/bank', 'backend/package.json', 'backend/tsconfig.json', ...shared],
    out: 'backend/dist',
    build: () => {
      run(process.execPath, [join(root, 'node_modules', 'typescript', 'bin', 'tsc'), '-p', join(root, 'backend', 'tsconfig.json')], { allowTypeErrors: true });
      // The shipped question bank is read beside the compiled bank code.
      for (const folder of ['data', 'written']) {
        cpSync(join(root, 'backend', 'bank', folder), join(root, 'backend', 'dist', 'bank', folder), { recursive: true });
      }
    },
  },
  {
    name: 'game',
    present: true,
    sources: ['game/src', 'game/public', 'game/build', 'game/index.html', 'game/vite.config.ts', 'game/package.json', 'game/tsconfig.json', ...shared],
    out: 'game/dist',
    build: () => run('npm', ['run', 'build', '-w', 'game']),
  },
];

/** Runs a build command in the repository, its output shown; stops the start when it fails. */
function run(command, args, { allowTypeErrors = false } = {}) {
  // A production build whatever the caller's NODE_ENV (a test runner sets "test", which Vite
  // would take for a development build without the service worker).
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  // tsc writes its output even when it finds type errors (exit 2); those are for `npm test` to report.
  if (result.status === 0 || (allowTypeErrors && result.status === 2)) return;
  console.error(`start: ${command} ${args.join(' ')} failed`);
  process.exit(1);
}

/** Files under a path (a file or a folder), test files left out: they are not part of a build. */
function filesOf(path) {
  const full = join(root, path);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [full];
  return readdirSync(full, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !/\.test\.ts$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** A hash of the names and contents of a part's sources. */
function sourcesHash(sources) {
  const hash = createHash('sha256');
  for (const file of sources.flatMap(filesOf)) {
    hash.update(relative(root, file));
    hash.update('\0');
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

for (const part of parts.filter((p) => p.present)) {
  const stamp = join(root, part.out, STAMP);
  const hash = sourcesHash(part.sources);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) continue;
  console.log(`start: building the ${part.name}`);
  part.build();
  writeFileSync(stamp, hash);
}

if (!process.argv.includes('--build')) await import(pathToFileURL(join(root, 'backend', 'dist', 'src', 'main.js')).href);
