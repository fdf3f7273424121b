/** Outside a browser there is no page to set up. */
export function holdPageGestures(): void {}
