import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { AppConfig } from '../../common/core/app_config';
import type { MapSurface } from './map_platform';
import { MapService } from './map_service';

// The map drawn with Leaflet: DOM tiles and SVG circles (no WebGL), circles in metres.

const ZOOM = 16;
const CIRCLE_STYLE: L.CircleMarkerOptions = { color: '#3a7afe', weight: 1, fillColor: '#3a7afe', fillOpacity: 0.18 };

function point(lat: string, lon: string): L.LatLng | null {
  const a = Number(lat);
  const b = Number(lon);
  return lat.trim() !== '' && lon.trim() !== '' && Number.isFinite(a) && Number.isFinite(b) ? L.latLng(a, b) : null;
}

interface CircleText { lat?: unknown; lon?: unknown; aroundRadius?: unknown }

export class LeafletSurface implements MapSurface {
  private readonly map: L.Map;
  private readonly circles = L.layerGroup();
  private dot: L.CircleMarker | null = null;
  private readonly resize: ResizeObserver | null;
  // The first thing to show (a move, the circles or the device) gives the map its view.
  private placed = false;

  constructor(host: HTMLElement) {
    const [lat, lng] = AppConfig.mapCenter;
    this.map = L.map(host, { zoomControl: false, attributionControl: false, center: [lat, lng], zoom: 12 });
    L.tileLayer(MapService.tileTemplate(), { maxZoom: 19, tileSize: 256 }).addTo(this.map);
    this.circles.addTo(this.map);
    // the page may lay out after the map was made (a pushed page, a panel opening): Leaflet must
    // learn its new size, or tiles and circles are placed for the old one
    this.resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.map.invalidateSize({ pan: false }));
    this.resize?.observe(host);
  }

  move(lat: string, lon: string): void {
    const p = point(lat, lon);
    if (!p) return;
    this.placed = true;
    this.map.setView(p, Math.max(this.map.getZoom(), ZOOM));
  }

  createBatchCircle(circles: string): void {
    let list: unknown;
    try { list = JSON.parse(circles); } catch { list = []; }
    this.circles.clearLayers();
    const drawn: L.Circle[] = [];
    for (const c of Array.isArray(list) ? (list as CircleText[]) : []) {
      const p = point(String(c.lat ?? ''), String(c.lon ?? ''));
      const radius = Number(c.aroundRadius);
      if (!p) continue;
      const circle = L.circle(p, { ...CIRCLE_STYLE, radius: Number.isFinite(radius) && radius > 0 ? radius : 0 });
      circle.addTo(this.circles);
      L.circleMarker(p, { radius: 4, color: '#fff', weight: 2, fillColor: '#f05c3a', fillOpacity: 1 }).addTo(this.circles);
      drawn.push(circle);
    }
    if (drawn.length > 0 && !this.placed) {
      this.placed = true;
      this.map.fitBounds(L.featureGroup(drawn).getBounds(), { maxZoom: ZOOM, padding: [24, 24] });
    }
  }

  clearCircle(): void {
    this.circles.clearLayers();
  }

  showLocation(lat: string, lon: string): void {
    const p = point(lat, lon);
    if (!p) return;
    if (this.dot) this.dot.setLatLng(p);
    else this.dot = L.circleMarker(p, { radius: 7, color: '#fff', weight: 2, fillColor: '#1e88ff', fillOpacity: 1 }).addTo(this.map);
    if (!this.placed) {
      this.placed = true;
      this.map.setView(p, ZOOM);
    }
  }

  destroy(): void {
    this.resize?.disconnect();
    this.map.remove();
  }
}
