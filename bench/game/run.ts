import { benchHome } from './home';
import { benchSeed } from './seed';

// `bench:game` runs both; `bench:game seed` or `bench:game home` runs one.
const only = process.argv[2];
if (!only || only === 'seed') await benchSeed();
if (!only || only === 'home') await benchHome();
