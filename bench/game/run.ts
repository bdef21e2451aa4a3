import { benchHome } from './home';
import { benchSeed } from './seed';
import { benchSolo } from './solo';

// `bench:game` runs them all; `bench:game seed`, `bench:game home` or `bench:game solo` runs one.
const only = process.argv[2];
if (!only || only === 'seed') await benchSeed();
if (!only || only === 'home') await benchHome();
if (!only || only === 'solo') await benchSolo();
