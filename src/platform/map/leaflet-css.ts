// Leaflet's style sheet belongs to the browser build only (leaflet-css.web.ts); the phones
// and the tests, which resolve this file instead, draw no Leaflet map.
export {};
