import { Component, DestroyRef, ElementRef, ViewEncapsulation, afterNextRender, computed, effect, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/core/components';
import type * as Leaflet from 'leaflet';
import { consoleLogger } from '../../core/logger';
import { LastKnown } from '../../ui/last-known';
import { NoBike } from '../../ui/no-bike';
import { OfflineNotice } from '../../ui/offline-notice.component';
import { PageHeader } from '../../ui/page-header.component';
import { Texts } from '../../app/texts';
import { settings } from '../../app/settings.generated';
import { BikeModel } from '../../models/bike.model';
import { PLATFORM_INFO } from '../../platform/providers';
import { LAUNCHER } from '../../platform/screen-adapters';
import { BikeService } from '../../providers/bike.service';
import { destinationText, mapCentre } from './position';

/** What the map area shows: nothing yet, the map, no known position, or a map that would not load. */
type MapState = 'pending' | 'drawn' | 'noposition' | 'failed';

const ZOOM = 15;

/** Names one of the map's controls (a title too, which Leaflet gives its buttons), or its marker. */
function name(element: Element | null, text: string, withTitle: boolean): void {
  element?.setAttribute('aria-label', text);
  if (withTitle) element?.setAttribute('title', text);
}

@Component({
  selector: 'page-find',
  imports: [PageHeader, OfflineNotice, IonContent, IonRefresher, IonRefresherContent, IonButton],
  templateUrl: './find.page.html',
  styleUrls: ['./find.page.scss', './leaflet.css'],
  // Leaflet builds the map's elements itself, outside Angular's style scoping.
  encapsulation: ViewEncapsulation.None,
})
export class Find {
  private readonly bikes = inject(BikeService);
  private readonly noBike = inject(NoBike);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly launcher = inject(LAUNCHER);
  readonly t = inject(Texts).t;

  /** The record of this screen's own fetch; the navigation button uses it. */
  readonly bike = signal(new BikeModel());
  readonly mapState = signal<MapState>('pending');
  /** This screen's own fetch failed: the button has no position to navigate to. */
  readonly fetchFailed = signal(false);
  /** The bike fetch runs: pulling to refresh waits for it. */
  readonly fetching = signal(false);
  /** The kept bike's last position stands in while the service cannot be reached. */
  readonly lastKnown = new LastKnown(() => void this.fetchBike().then((bike) => bike && this.showPosition(bike)));
  readonly destination = computed(() => destinationText(this.bike().parameters.latitude, this.bike().parameters.longitude));

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private map?: Leaflet.Map;
  private marker?: Leaflet.Marker;
  private resize?: ResizeObserver;
  private destroyed = false;
  /** From a zoom's start to its end, animation included. */
  private zooming = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.resize?.disconnect();
      const map = this.map;
      // A zoom still animating ends on a timer that reads the map's panes: the map goes after it.
      if (map && this.zooming) map.once('zoomend', () => map.remove());
      else map?.remove();
    });
    const rendered = new Promise<void>((resolve) => afterNextRender(() => resolve()));
    // Leaflet writes the names of its controls once: the marker is named here, and a change of language renames them all.
    effect(() => {
      const { zoomIn, zoomOut, marker } = this.t().find;
      if (this.mapState() !== 'drawn') return;
      const element = this.mapElement().nativeElement;
      name(element.querySelector('.leaflet-control-zoom-in'), zoomIn, true);
      name(element.querySelector('.leaflet-control-zoom-out'), zoomOut, true);
      name(element.querySelector('.bike-marker-pin'), marker, false);
    });

    if (this.lastKnown.offline) void this.showKept();
    else void this.fetchBike();
    void this.platform.ready().then(() => this.loadMap(rendered));
  }

  /**
   * Pull to refresh: the bike fetch of the opening, once more. The map, drawn once from the
   * stored bike, then moves to the position just fetched: a refresh that left it would show nothing new.
   */
  refresh(event: RefresherCustomEvent): void {
    void this.lastKnown
      .pulled()
      .then((fetch) => (fetch ? this.fetchBike().then((bike) => bike && this.showPosition(bike)) : undefined))
      .finally(() => event.detail.complete());
  }

  private async showKept(): Promise<void> {
    const kept = await this.lastKnown.kept.bike();
    if (kept) this.bike.set(kept.record);
    this.fetchFailed.set(false);
    this.lastKnown.show(kept?.fetchedAt ?? null);
  }

  private async fetchBike(): Promise<BikeModel | null> {
    this.fetching.set(true);
    try {
      const bike = await this.bikes.getBike();
      if (!bike) {
        void this.noBike.signOut();
        return null;
      }
      this.bike.set(bike);
      this.fetchFailed.set(false);
      this.lastKnown.live();
      return bike;
    } catch (err) {
      consoleLogger.warn('find: bike fetch failed', err);
      if (this.lastKnown.missed(err)) await this.showKept();
      else this.fetchFailed.set(true);
      return null;
    } finally {
      this.fetching.set(false);
    }
  }

  private async showPosition(bike: BikeModel): Promise<void> {
    const centre = mapCentre(bike.parameters.latitude, bike.parameters.longitude);
    if (!centre || this.destroyed) return;
    if (this.map && this.marker) {
      this.map.setView(centre, this.map.getZoom());
      this.marker.setLatLng(centre);
    } else if (this.mapState() === 'noposition' || this.mapState() === 'failed') {
      // The fetch has stored the bike: the map the opening could not draw can be drawn now.
      await this.loadMap(Promise.resolve());
    }
  }

  /** Draws the map once, from the bike stored on the phone. */
  async loadMap(rendered: Promise<void>): Promise<void> {
    let stored: BikeModel | null = null;
    try {
      stored = await this.bikes.getStoredBike();
    } catch (err) {
      consoleLogger.warn('find: reading the stored bike failed', err);
    }
    const centre = stored && mapCentre(stored.parameters.latitude, stored.parameters.longitude);
    if (!centre) {
      this.mapState.set('noposition');
      return;
    }
    try {
      const [L] = await Promise.all([import('leaflet/dist/leaflet-src.esm.js'), rendered]);
      if (this.destroyed) return;
      this.draw(L, centre);
      this.mapState.set('drawn');
    } catch (err) {
      consoleLogger.warn('find: drawing the map failed', err);
      this.mapState.set('failed');
    }
  }

  navigateToBike(): void {
    const destination = this.destination();
    if (!destination) return;
    void this.launcher.navigate(destination).then((opened) => consoleLogger.debug(`find: navigation app opened: ${opened}`));
  }

  private draw(L: typeof Leaflet, centre: [number, number]): void {
    const element = this.mapElement().nativeElement;
    const map = L.map(element, { center: centre, zoom: ZOOM, zoomControl: false, attributionControl: false });
    // A finger on the map moves the map: the pull to refresh is for the screen around it.
    L.DomEvent.on(element, 'touchstart', L.DomEvent.stopPropagation);
    const { zoomIn, zoomOut } = this.t().find;
    L.control.zoom({ position: 'topleft', zoomInTitle: zoomIn, zoomOutTitle: zoomOut }).addTo(map);
    // Leaflet fills {accessKey} in the address from the layer's options.
    const tiles: Leaflet.TileLayerOptions & { accessKey: string } = { accessKey: settings.map.accessKey, maxZoom: 19 };
    L.tileLayer(settings.map.tileUrl, tiles).addTo(map);
    const icon = L.divIcon({
      className: 'bike-marker',
      // Named by the effect above, in the active language.
      html: '<span class="bike-marker-pin" role="img"></span>',
      // The pin is a square turned on its corner: its tip lies 25 px below its centre.
      iconSize: [36, 36],
      iconAnchor: [18, 44],
    });
    this.marker = L.marker(centre, { icon, keyboard: false, interactive: false }).addTo(map);
    map.on('zoomstart', () => (this.zooming = true));
    map.on('zoomend', () => (this.zooming = false));
    this.map = map;
    // The content area settles its size during the page transition.
    this.resize = new ResizeObserver(() => map.invalidateSize());
    this.resize.observe(element);
  }
}
