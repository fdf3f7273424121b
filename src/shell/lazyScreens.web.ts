import type { ComponentType } from 'react';
import { lazyScreen } from './lazyScreen';
import type { ScreenName, Screens } from './screenModules';
import { SCREEN_MODULES } from './screenModules';

// The browser's screens: each fetched as its own file on first use, from the one table.

function fetchedOnFirstUse(name: ScreenName) {
  const load: () => Promise<object> = SCREEN_MODULES[name];
  return lazyScreen(async () => {
    const screen = ((await load()) as Partial<Record<string, ComponentType<object>>>)[name];
    if (!screen) throw new Error(`${name}: its module exports no screen of that name`);
    return screen;
  });
}

// Each typed as its module exports it (Screens); typecheck holds the table's names to the modules.
export const screens = Object.fromEntries(
  (Object.keys(SCREEN_MODULES) as ScreenName[]).map((name) => [name, fetchedOnFirstUse(name)]),
) as unknown as Screens;
