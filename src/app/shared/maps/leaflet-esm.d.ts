// Leaflet's own ES module build, which the maps layer loads on demand; its types are those of the package.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
