// Metro resolves a picture import to an asset id that React Native's Image accepts.
declare module '*.png' {
  const asset: number;
  export default asset;
}

// A web font file: an asset id that expo-asset resolves to the file's address.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}

// An icon font: an asset id for expo-font.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
