// Runs after the presets' setup, which installs Expo's native fetch stubs as lazy globals.
type NodeFetch = Record<string, unknown>;
const saved = (globalThis as unknown as { __nodeFetch?: NodeFetch }).__nodeFetch;
for (const [name, value] of Object.entries(saved ?? {})) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true, enumerable: true });
}
