import { divIcon, marker as leafletMarker, type Map as LeafletMapHandle, type Marker } from 'leaflet';

import type { MapItem } from './clusters';

// The web map's markers, kept by hand rather than one React element each. Every zoom level shows
// other clusters, and tearing down a level's markers to build the next one's cost the map frames
// while zooming: here a marker that leaves the view takes the place of one that enters it (its
// element, its listeners and its place on the map kept; only its position, text and title change),
// and a marker no level needs waits, off the map, for the next one that does.

interface Shown {
  marker: Marker;
  item: MapItem;
  /** The element whose text the marker shows: the gym's name, or the cluster's count. */
  text: HTMLElement;
}

export interface MarkerActions {
  /** What the marker is called, for its title and for screen readers. */
  title(item: MapItem): string;
  /** What the marker's text reads. */
  label(item: MapItem): string;
  press(item: MapItem): void;
  logoUri(): string;
}

export class GymMarkers {
  private shown = new Map<string, Shown>();
  private readonly spare: Record<MapItem['kind'], Shown[]> = { gym: [], cluster: [] };

  constructor(
    private readonly map: LeafletMapHandle,
    private readonly actions: MarkerActions,
  ) {}

  /** Shows these items, and only these. */
  draw(items: readonly MapItem[]): void {
    const next = new Map<string, Shown>();
    const entering: MapItem[] = [];
    for (const item of items) {
      const kept = this.shown.get(item.key);
      if (kept) {
        this.shown.delete(item.key);
        next.set(item.key, kept);
      } else {
        entering.push(item);
      }
    }
    const leaving: Record<MapItem['kind'], Shown[]> = { gym: [], cluster: [] };
    for (const shown of this.shown.values()) leaving[shown.item.kind].push(shown);
    for (const item of entering) {
      let shown = leaving[item.kind].pop();
      if (shown) {
        this.show(shown, item);
      } else if ((shown = this.spare[item.kind].pop())) {
        this.show(shown, item);
        shown.marker.addTo(this.map);
      } else {
        shown = this.create(item);
      }
      next.set(item.key, shown);
    }
    for (const kind of ['gym', 'cluster'] as const) {
      for (const shown of leaving[kind]) {
        shown.marker.remove();
        this.spare[kind].push(shown);
      }
    }
    this.shown = next;
  }

  /** Takes every marker off the map. */
  clear(): void {
    for (const shown of this.shown.values()) shown.marker.remove();
    this.shown.clear();
    this.spare.gym.length = 0;
    this.spare.cluster.length = 0;
  }

  private show(shown: Shown, item: MapItem): void {
    shown.item = item;
    shown.text.textContent = this.actions.label(item);
    const title = this.actions.title(item);
    shown.marker.options.title = title;
    const element = shown.marker.getElement();
    if (element) element.title = title;
    shown.marker.setLatLng([item.latitude, item.longitude]);
  }

  // The marker's content is built as elements, never as HTML text: a gym's name is outside input.
  private create(item: MapItem): Shown {
    const root = document.createElement('div');
    let text = root;
    if (item.kind === 'gym') {
      root.className = 'kestora-gym';
      text = document.createElement('div');
      text.className = 'kestora-gym-name';
      const logo = document.createElement('img');
      logo.className = 'kestora-gym-logo';
      logo.src = this.actions.logoUri();
      logo.alt = '';
      root.append(text, logo);
    } else {
      root.className = 'kestora-cluster';
    }
    text.textContent = this.actions.label(item);
    const marker = leafletMarker([item.latitude, item.longitude], {
      icon: divIcon({ html: root, className: 'kestora-marker', iconSize: undefined, iconAnchor: [0, 0] }),
      title: this.actions.title(item),
      keyboard: true,
    });
    const shown: Shown = { marker, item, text };
    // The press goes to what the marker shows at the time, which changes as the marker is reused.
    marker.on('click', () => this.actions.press(shown.item));
    marker.addTo(this.map);
    return shown;
  }
}
