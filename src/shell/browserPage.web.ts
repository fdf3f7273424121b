/**
 * On a touch screen the browser takes a sideways drag that no scroll area uses (one from the page's
 * first pixels, or on a screen that switches the side menu's swipe off) as Back, and the app's page
 * turns blank. Sideways overscroll of the page does nothing instead.
 */
export function holdPageGestures(): void {
  if (typeof document === 'undefined') return;
  for (const element of [document.documentElement, document.body]) element.style.overscrollBehaviorX = 'none';
}
