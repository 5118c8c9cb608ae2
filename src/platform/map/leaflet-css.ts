// The phones draw no Leaflet map: nothing to add. The browser's is in leaflet-css.web.ts.
export function addMapStylesheet(): void {}
