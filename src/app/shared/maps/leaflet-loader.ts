import type * as Leaflet from 'leaflet';

export type LeafletModule = typeof Leaflet;

/** Where the build puts Leaflet's stylesheet and marker pictures (angular.json), beside the app's files. */
export const LEAFLET_STYLESHEET = 'leaflet.css';
export const LEAFLET_IMAGES = 'assets/leaflet/';

let loading: Promise<LeafletModule> | undefined;

/**
 * Leaflet and its stylesheet, fetched the first time a map is shown, so that no screen without a map carries them.
 * Rejects when they cannot be fetched (the next map asks again).
 */
export function loadLeaflet(): Promise<LeafletModule> {
  loading ??= Promise.all([import('leaflet/dist/leaflet-src.esm.js'), stylesheet()]).then(
    ([leaflet]) => leaflet as LeafletModule,
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}

function stylesheet(): Promise<void> {
  if (document.querySelector('link[data-leaflet]')) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = LEAFLET_STYLESHEET;
    link.dataset['leaflet'] = '';
    // Without the stylesheet the map still works, only unstyled: it is not worth failing for.
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}
