// On Android every screen is part of the one bundle; the browser's side (lazyScreens.web.ts) fetches
// each on first use. Both are read from the one table of screen modules (screenModules.ts).
import * as screens from './eagerScreens';

export { screens };
