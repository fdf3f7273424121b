// On a phone the drawer's own edge swipe works; the strip is only needed in a browser.
export function EdgeSwipeStrip(_props: { onOpen: () => void }) {
  return null;
}
