// The adapter over Leaflet: map views with their tile layer, marker icons
// drawn from a face, circle markers and cluster groups. No Angular here, so
// the performance bench can bundle it as it is.
import L from 'leaflet';
import 'leaflet.markercluster';
import type { DataMeteo, Station } from '../data/models';
import { ClusterKey, MarkerData, MarkerFace, clusterKey, pickClusterMarker } from './map-markers';

/** The settings of a map view. */
export interface MapData {
  /** The element that receives the map view. */
  DivId: HTMLElement;
  Coords: { Latitude: number; Longitude: number };
  Zoom: number;
}

/** A station's marker with what the screens read back from it. */
export type StationMarker = (L.Marker | L.CircleMarker) & {
  station?: Station;
  /** The observation the marker was drawn from. */
  item?: DataMeteo;
  /** The marker mode it was drawn in. */
  mode?: string;
  data?: MarkerData;
  /** The icon's face, which a cluster borrows; none on a circle marker. */
  face?: MarkerFace | null;
};

export const ICON_WIDTH = 38;
export const ICON_HEIGHT = 45;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 18;
/** The plain position marker's colour. */
export const POSITION_COLOUR = '#3c9bb7';

// The default marker's images, copied there by the build; Leaflet cannot guess
// their address once the stylesheet is bundled.
L.Icon.Default.imagePath = 'assets/leaflet/';

function element(tag: string, className: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  return node;
}

/** The elements of a face: the shape, its label (as text, never as markup) and the outline behind. */
export function drawFace(face: MarkerFace): HTMLElement {
  const box = element('div', 'marker-face' + (face.centred ? ' centred' : ''));
  const turn = face.turn === null ? '' : `rotate(${face.turn}deg)`;
  const shape = element('div', `icon ${face.shape}`);
  shape.style.backgroundColor = face.colour;
  const back = element('div', `${face.shape} back`);
  if (turn) {
    shape.style.transform = turn;
    back.style.transform = turn;
  }
  box.append(back, shape);
  if (face.label !== null) {
    const label = element('span', 'marker-span');
    label.textContent = face.label;
    if (face.labelInside) {
      // Inside the arrow, turned back so that the text stays upright.
      label.classList.add('inside');
      if (turn) label.style.transform = `rotate(${-(face.turn as number)}deg)`;
      shape.append(label);
    } else {
      box.append(label);
    }
  }
  return box;
}

interface FaceIconOptions extends L.DivIconOptions {
  face: MarkerFace | null;
  /** The name screen readers give the icon, when its label alone would not say what it is. */
  ariaLabel?: string;
}

/**
 * A marker icon built from its face when Leaflet shows it: a marker that is
 * never on screen (inside a cluster) costs no elements.
 */
const FaceIcon = L.DivIcon.extend({
  createIcon(this: L.DivIcon & { options: FaceIconOptions }, oldIcon?: HTMLElement): HTMLElement {
    const div = L.DivIcon.prototype.createIcon.call(this, oldIcon);
    if (this.options.face) div.appendChild(drawFace(this.options.face));
    if (this.options.ariaLabel) div.setAttribute('aria-label', this.options.ariaLabel);
    return div;
  },
}) as unknown as new (options: FaceIconOptions) => L.DivIcon;

const CLUSTER_KEY = Symbol('cluster key');
type KeyedCluster = L.MarkerClusterGroup & { [CLUSTER_KEY]?: ClusterKey | string };

/** Leaflet and the markers' look need this stylesheet; it is loaded with the first map, not with the app. */
const STYLESHEET_ID = 'zephyl-map-styles';

export class MapLayer {
  private stylesheet?: Promise<void>;

  /**
   * @param tileUrl tile address template ({s}, {z}, {x}, {y})
   * @param stylesheetUrl where the maps' stylesheet is served; none when the page loads it itself
   */
  constructor(
    readonly tileUrl: string,
    readonly stylesheetUrl: string | null = 'map.css',
  ) {}

  /** The map view with its tile layer, zoom bounded by the tiles on offer. */
  getMap(data: MapData): L.Map {
    const map = L.map(data.DivId, {
      center: [data.Coords.Latitude, data.Coords.Longitude],
      zoom: data.Zoom,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      // The tiles carry no attribution text, and the library's own link would leave the app.
      attributionControl: false,
    });
    L.tileLayer(this.tileUrl, {
      attribution: '',
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      // Each tile shown is a tile of the zoom below drawn twice as large.
      tileSize: 512,
      zoomOffset: -1,
      detectRetina: true,
    }).addTo(map);
    // A map made before its stylesheet arrived measures its element again once it has.
    void this.loadStylesheet().then(() => {
      if ((map as unknown as { _loaded?: boolean })._loaded) map.invalidateSize();
    });
    return map;
  }

  /** An icon of 38 × 45 pixels drawn from a face (an empty icon without one). */
  createDivIcon(face: MarkerFace | null, className: string, ariaLabel?: string): L.DivIcon {
    const centred = face?.centred ?? false;
    return new FaceIcon({
      face,
      ariaLabel,
      html: false as unknown as string,
      className,
      iconSize: [ICON_WIDTH, ICON_HEIGHT],
      // Drops stand on the point; wind shapes are centred on it.
      iconAnchor: centred ? [ICON_WIDTH / 2, ICON_HEIGHT / 2] : [ICON_WIDTH / 2, ICON_HEIGHT],
    });
  }

  /** A marker with the icon, or with the library's default marker; the title names it (as text). */
  createMarker(latitude: number, longitude: number, icon?: L.Icon | L.DivIcon, title?: string): L.Marker {
    const named = title ? { title } : {};
    return icon ? L.marker([latitude, longitude], { icon, ...named }) : L.marker([latitude, longitude], named);
  }

  createCircleMarker(latitude: number, longitude: number, stroke: string, fill: string): L.CircleMarker {
    return L.circleMarker([latitude, longitude], { color: stroke, fillColor: fill, weight: 1, radius: 8 });
  }

  /** Puts a plain position marker on the map at once. */
  simpleMarker(map: L.Map, latitude: number, longitude: number): void {
    const face: MarkerFace = {
      shape: 'zephyl-map-temp',
      colour: POSITION_COLOUR,
      label: '',
      labelInside: false,
      turn: null,
      centred: false,
      iconClass: 'marker-drop',
    };
    // A mark of the place only: taps belong to the widget around the map, so it is no button.
    L.marker([latitude, longitude], { icon: this.createDivIcon(face, 'marker-drop'), interactive: false, keyboard: false }).addTo(map);
  }

  /**
   * The cluster group of a mode: each cluster shows the icon of its median
   * marker; `describe` names a cluster of so many stations for screen readers.
   */
  createCluster(mode: string, describe?: (count: number) => string): L.MarkerClusterGroup {
    const group: KeyedCluster = L.markerClusterGroup({
      showCoverageOnHover: false,
      iconCreateFunction: (cluster) => {
        const children = cluster.getAllChildMarkers() as StationMarker[];
        const picked = pickClusterMarker(children, group[CLUSTER_KEY] ?? '');
        return this.createDivIcon(picked?.face ?? null, 'cluster-small', describe?.(children.length));
      },
    });
    this.setClusterMode(group, mode);
    return group;
  }

  /** The key a group's clusters sort their markers on. */
  clusterKeyOf(group: L.MarkerClusterGroup): string | undefined {
    return (group as KeyedCluster)[CLUSTER_KEY];
  }

  /** The mode a group's clusters sort their markers on; their icons follow at the next refresh. */
  setClusterMode(group: L.MarkerClusterGroup, mode: string): void {
    (group as KeyedCluster)[CLUSTER_KEY] = clusterKey(mode);
  }

  private loadStylesheet(): Promise<void> {
    if (!this.stylesheetUrl || typeof document === 'undefined') return Promise.resolve();
    if (this.stylesheet) return this.stylesheet;
    const existing = document.getElementById(STYLESHEET_ID);
    this.stylesheet = new Promise<void>((resolve) => {
      if (existing) return resolve();
      const link = document.createElement('link');
      link.id = STYLESHEET_ID;
      link.rel = 'stylesheet';
      link.href = this.stylesheetUrl as string;
      // A stylesheet that fails leaves the maps unstyled but working.
      link.onload = link.onerror = () => resolve();
      document.head.appendChild(link);
    });
    return this.stylesheet;
  }
}
