// The web build hands font files over as their addresses.
declare module '*.woff2' {
  const url: string;
  export default url;
}
