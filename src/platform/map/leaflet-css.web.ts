// The browser map needs Leaflet's own rules (pane stacking, tile placement), then ours.
import 'leaflet/dist/leaflet.css';
import './map-surface.css';
