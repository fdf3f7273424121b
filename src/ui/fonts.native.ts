// Android's system font covers Bengali: the app keeps it and adds no face.
export function loadFonts(): void {}
