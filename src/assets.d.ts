// Metro resolves a picture import to an asset id that React Native's Image accepts.
declare module '*.png' {
  const asset: number;
  export default asset;
}
