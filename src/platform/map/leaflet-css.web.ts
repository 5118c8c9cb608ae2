import { LEAFLET_STYLESHEET } from './leaflet-stylesheet';

const STYLE_ID = 'app-map-styles';

// Ours come after Leaflet's own rules (pane stacking, tile placement), which they refine.
const MAP_SURFACE_RULES = `
/* New tiles fade in over 100 ms instead of Leaflet's 200 ms. */
.app-map.leaflet-fade-anim .leaflet-tile {
  transition: opacity 100ms linear;
}

/* Marker boxes hold our own views: no Leaflet frame around them. */
.app-map .app-map-marker {
  background: none;
  border: none;
}
`;

/**
 * Adds the map's style sheet to the page, once: the browser map calls it as it first mounts, so
 * that pages without a map never load or apply it.
 */
export function addMapStylesheet(page: Document = document): void {
  if (page.getElementById(STYLE_ID)) return;
  const style = page.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `${LEAFLET_STYLESHEET}\n${MAP_SURFACE_RULES}`;
  page.head.appendChild(style);
}
