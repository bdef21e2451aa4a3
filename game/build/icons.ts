import * as icons from 'ionicons/icons';
import type { Plugin } from 'vite';

const BARREL = '\0kelvora-icons';
const ONE = '\0kelvora-icon:';

/**
 * Ionicons ships every icon as one export of a single module, and a module goes whole into one
 * chunk: the start-up chunk would hold every icon any screen uses. Here `ionicons/icons` is a
 * barrel of one module per icon, so each icon goes with the screens that show it.
 */
export function iconPerModule(): Plugin {
  return {
    name: 'kelvora-icon-per-module',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      if (id === 'ionicons/icons') return BARREL;
      if (id.startsWith(ONE)) return id;
      return null;
    },
    load(id) {
      if (id === BARREL) {
        const code = Object.keys(icons)
          .map((name) => `export { default as ${name} } from ${JSON.stringify(ONE + name)};`)
          .join('\n');
        return { code, moduleSideEffects: false };
      }
      if (id.startsWith(ONE)) {
        const name = id.slice(ONE.length);
        if (!Object.hasOwn(icons, name)) return null;
        return { code: `export default ${JSON.stringify(icons[name as keyof typeof icons])};`, moduleSideEffects: false };
      }
      return null;
    },
  };
}
