import { benchCrop } from './crop';
import { benchEntry } from './entry';
import { benchHome } from './home';
import { benchScreens } from './screens';
import { benchSeed } from './seed';
import { benchSolo } from './solo';

// `bench:game` runs them all; `bench:game seed`, `home`, `solo`, `screens`, `entry` or `crop` runs one.
const only = process.argv[2];
if (!only || only === 'seed') await benchSeed();
if (!only || only === 'home') await benchHome();
if (!only || only === 'solo') await benchSolo();
if (!only || only === 'screens') await benchScreens();
if (!only || only === 'entry') await benchEntry();
if (!only || only === 'crop') await benchCrop();
