import { Component, DestroyRef, OnInit, computed, inject, linkedSignal, signal, viewChild } from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { ContentScrollable } from '../../ui/content-scrollable.directive';
import { LastKnown } from '../../ui/last-known';
import { OfflineNotice } from '../../ui/offline-notice.component';
import { OfflineWrites } from '../../ui/offline-writes';
import { Dialogs } from '../../app/dialogs';
import { Events } from '../../app/events';
import { Loading } from '../../ui/loading';
import { consoleLogger } from '../../core/logger';
import { Nav } from '../../app/nav';
import { Texts } from '../../app/texts';
import { PageHeader } from '../../ui/page-header.component';
import { BikeModel } from '../../models/bike.model';
import { LogbookModel } from '../../models/logbook.model';
import type { TrackModel } from '../../models/track.model';
import { BikeService } from '../../providers/bike.service';
import { LOGBOOK_SERVICE } from '../../app/screen-services';
import { FreshRow } from './fresh-row.directive';
import { PickerLabels } from './picker-labels.directive';
import { decimalMark, formatDecimal, localDecimal } from './decimal';
import { rangeFigures, type CalendarDay } from './figures';
import { displayDate, initialRange, localDay, pickedBound, pickerValue } from './range';
import { RideExport } from './ride-export.component';
import { RowProbe } from './row-probe.directive';
import { isListed, rideRow, type RideRow } from './ride';
import { PendingDeletes } from './pending-deletes';

type Segment = 'logbook' | 'totals';

const dayLabels = new Map<string, Intl.DateTimeFormat>();

/** DD/MM in the language's numeric form, of a day given as a UTC date. */
function dayLabel(locale: string): Intl.DateTimeFormat {
  let format = dayLabels.get(locale);
  if (!format) dayLabels.set(locale, (format = new Intl.DateTimeFormat(locale, { day: '2-digit', month: '2-digit', timeZone: 'UTC' })));
  return format;
}

/** Up to this many rides are all drawn at once. */
const SHORT_LIST = 50;

/** A listed ride and what its row shows. */
export interface ListedRide {
  ride: TrackModel;
  row: RideRow;
}
type DateField = 'startDate' | 'endDate';

/** The days of the range a list was asked for. */
interface ListedDays {
  first: CalendarDay;
  last: CalendarDay;
}

/** A bar of the chart, in the chart's own units: ten per bar across, a hundred up. */
interface Bar {
  x: number;
  height: number;
}

// The date buttons find their picker by element id; two ride logs can briefly coexist
// during a root switch, so each screen numbers its own.
let screens = 0;

@Component({
  selector: 'page-logbook',
  imports: [
    PageHeader, OfflineNotice, IonContent, IonSegment, IonSegmentButton, IonLabel, IonList, IonItem, IonDatetimeButton, IonDatetime, IonModal,
    IonButton, IonButtons, IonItemSliding, IonItemOptions, IonItemOption, IonIcon, IonNote, IonRefresher, IonRefresherContent,
    CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, ContentScrollable, FreshRow, PickerLabels, RideExport, RowProbe,
  ],
  templateUrl: './logbook.page.html',
  styleUrl: './logbook.page.scss',
})
export class LogbookPage implements OnInit {
  private readonly bikes = inject(BikeService);
  private readonly logbook = inject(LOGBOOK_SERVICE);
  private readonly events = inject(Events);
  private readonly nav = inject(Nav);
  private readonly dialogs = inject(Dialogs);
  private readonly loading = inject(Loading);
  private readonly destroyRef = inject(DestroyRef);
  private readonly writes = inject(OfflineWrites);
  private destroyed = false;
  readonly t = inject(Texts).t;
  private readonly toasts = inject(ToastController);
  /** Deleted rides, sent when their notice ends or the screen is left; undo takes one back. */
  private readonly deletes = new PendingDeletes((id, visible) => this.sendDelete(id, visible));
  /** The notice of the last delete, while it shows. */
  private notice?: Promise<HTMLIonToastElement | undefined>;

  readonly pickerIds = { startDate: `logbook-start-${++screens}`, endDate: `logbook-end-${screens}` };

  readonly bike = signal(new BikeModel());
  readonly schedule = signal(new LogbookModel());
  /** The range of the list shown, once one has come. */
  readonly listed = signal<ListedDays | undefined>(undefined);
  /** While the screen's own fetch (opening, "Filter") runs, under its loading indicator. */
  readonly listLoading = signal(false);
  /** Counts the list fetches, so that only the last one asked sets the list. */
  private fetches = 0;
  /** The kept list and bike stand in while the service cannot be reached; its return fetches both anew. */
  readonly lastKnown = new LastKnown(() => {
    this.fetchBike();
    void this.loadLogbook();
  });
  /** The export dialog is open. */
  readonly exporting = signal(false);
  readonly segment = signal<Segment>('logbook');
  // The range of a new screen is fixed once, when it is created.
  private readonly initial = initialRange(new Date());
  readonly dateForm = new FormGroup({
    startDate: new FormControl(this.initial.startDate, { nonNullable: true }),
    endDate: new FormControl(this.initial.endDate, { nonNullable: true }),
  });
  private readonly range = toSignal(this.dateForm.valueChanges, { initialValue: this.dateForm.getRawValue() });

  /** The two date fields: label, the picker's element id, the day shown and the picker's value. */
  readonly dateFields = computed(() => {
    const range = this.range();
    const { logbook, locale } = this.t();
    return (
      [
        ['startDate', logbook.startDate],
        ['endDate', logbook.endDate],
      ] as const
    ).map(([field, label]) => ({
      field,
      label,
      id: this.pickerIds[field],
      text: displayDate(range[field] ?? '', locale),
      value: pickerValue(range[field] ?? ''),
    }));
  });
  /** The odometer, which the bike record holds with a decimal comma, in the language's own form. */
  readonly odometer = computed(() => localDecimal(this.bike().parameters.currentODO ?? '', this.t().locale));
  /** Built once per answer; a delete only takes its row out. */
  readonly rows = linkedSignal<ListedRide[]>(() => this.schedule().today.filter(isListed).map((ride) => ({ ride, row: rideRow(ride) })));
  /** The listed rides, in list order. */
  readonly rides = computed(() => this.rows().map((item) => item.ride));
  /** A start after the end: nothing is asked, the screen says why. */
  readonly reversed = computed(() => {
    const { startDate, endDate } = this.range();
    return Date.parse(startDate ?? '') > Date.parse(endDate ?? '');
  });
  /** A list has come, and it has no ride to show. */
  readonly empty = computed(() => this.listed() !== undefined && this.rows().length === 0);
  /**
   * Every row is this high (px), so that the list knows where each ride lies without drawing
   * it: as high as the sample row (`RowProbe`), 88 px at the usual text size and width.
   */
  readonly rowHeight = signal(88);
  /**
   * How far beyond the screen rows are drawn: a short list all at once, so that nothing
   * appears while it scrolls; a long one a row or three, which keeps each scroll step cheap.
   */
  readonly buffer = computed(() => {
    const count = this.rows().length;
    const row = this.rowHeight();
    return count <= SHORT_LIST ? { min: count * row, max: count * row } : { min: row, max: row };
  });
  /** The listed rides' figures over the range they were asked for; they follow a delete. */
  readonly figures = computed(() => {
    const listed = this.listed();
    return listed ? rangeFigures(this.rides(), listed.first, listed.last) : undefined;
  });
  /** The figures as the "Totalen" segment shows them: the line, the chart's bars and the table's rows. */
  readonly rangeView = computed(() => {
    const figures = this.figures();
    if (!figures) return undefined;
    const { rideRange, logbook, locale } = this.t();
    const mark = decimalMark(locale);
    const label = dayLabel(locale);
    const most = figures.buckets.reduce((top, bucket) => (bucket.km > top ? bucket.km : top), 0n);
    const bars: Bar[] = figures.buckets.map((bucket, i) => ({
      x: i * 10 + 1.5,
      height: most > 0n && bucket.km > 0n ? Math.max(1, (Number(bucket.km) / Number(most)) * 100) : 0,
    }));
    return {
      line: rideRange.rides(figures.count, formatDecimal(figures.km, 1, mark)),
      name: figures.size === 'day' ? rideRange.perDay : rideRange.perWeek,
      column: figures.size === 'day' ? rideRange.day : rideRange.week,
      width: figures.buckets.length * 10,
      bars,
      rows: figures.buckets.map((bucket) => ({ when: label.format(Date.UTC(bucket.first.year, bucket.first.month - 1, bucket.first.day)), km: formatDecimal(bucket.km, 1, mark) + logbook.km })),
      most: formatDecimal(most, 1, mark) + logbook.km,
    };
  });
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  /**
   * Rows are kept by their place on screen, not by ride: scrolling then only rewrites the
   * texts of the rows drawn, where keeping them by ride would take every row out of the page
   * and put it back at each longer scroll. A row that gets another ride starts closed (`FreshRow`).
   */
  readonly byPlace = (index: number): number => index - (this.viewport()?.getRenderedRange().start ?? 0);

  constructor() {
    addIcons({ trash });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.leaveDeletes();
    });

    this.fetchBike();
  }

  /** The bike of the totals; a failure keeps the values shown. */
  private fetchBike(): void {
    if (this.lastKnown.offline) {
      void this.showKeptBike();
      return;
    }
    void this.bikes.getBike().then(
      (bike) => {
        this.events.publish('bike:loaded', bike);
        if (bike) this.bike.set(bike);
      },
      // The totals keep the empty record's values, or the kept bike's while the service cannot be reached.
      (err: unknown) => {
        consoleLogger.warn('logbook: bike fetch failed', err);
        if (this.lastKnown.missed(err)) void this.showKeptBike();
      },
    );
  }

  private async showKeptBike(): Promise<void> {
    const kept = await this.lastKnown.kept.bike();
    if (kept && !this.destroyed) this.bike.set(kept.record);
  }

  /** The list kept from the last fetch, with the range it was asked for, whatever day it is now. */
  private async showKeptRides(): Promise<void> {
    const kept = await this.lastKnown.kept.rides();
    if (this.destroyed) return;
    if (kept) {
      const { startDate, endDate, rides } = kept.record;
      this.dateForm.setValue({ startDate, endDate });
      const schedule = new LogbookModel();
      schedule.today = rides as TrackModel[];
      this.schedule.set(schedule);
      const [first, last] = [localDay(startDate), localDay(endDate)];
      this.listed.set(first && last ? { first, last } : undefined);
    }
    this.lastKnown.show(kept?.fetchedAt ?? null);
  }

  ngOnInit(): void {
    void this.loadLogbook();
  }

  segmentChanged(value: unknown): void {
    if (value === 'logbook' || value === 'totals') this.segment.set(value);
  }

  /**
   * Tab from the picker's last button: Ionic's modal would wrap to its first button, past the
   * calendar inside the picker, so the focus goes to the calendar's first control instead.
   */
  tabFromPicker(event: KeyboardEvent): void {
    const picker = event.currentTarget;
    if (event.key !== 'Tab' || event.shiftKey || !(picker instanceof HTMLElement)) return;
    const buttons = picker.querySelectorAll('[slot="buttons"] ion-button');
    if (event.target !== buttons[buttons.length - 1]) return;
    const first = picker.shadowRoot?.querySelector<HTMLElement>('.ion-focusable:not([disabled]), button:not([disabled]):not([tabindex^="-"])');
    if (!first) return;
    event.preventDefault();
    (first.shadowRoot?.querySelector<HTMLElement>('button, [tabindex]:not([tabindex^="-"])') ?? first).focus();
  }

  /** A day picked in a date field; the control keeps a UTC date-time. */
  datePicked(field: DateField, value: unknown): void {
    const bound = pickedBound(typeof value === 'string' ? value : '', field === 'startDate' ? 'start' : 'end');
    if (bound) this.dateForm.controls[field].setValue(bound);
  }

  /** Lists the rides of the range under the loading indicator; a failure keeps the list shown and says so. */
  async loadLogbook(): Promise<void> {
    if (this.reversed()) return;
    if (this.lastKnown.offline) {
      await this.offlineFilter();
      return;
    }
    const hide = this.loading.show(this.destroyRef);
    this.listLoading.set(true);
    let loaded: boolean | undefined;
    try {
      loaded = await this.fetchList();
    } finally {
      this.listLoading.set(false);
      await hide();
    }
    if (loaded === false) this.tellFailure();
  }

  /** A pull on the list: the opening's two fetches again, the refresher's own spinner instead of the indicator. */
  async refresh(refresher: EventTarget | null): Promise<void> {
    try {
      if (!(await this.lastKnown.pulled()) || this.reversed()) return;
      this.fetchBike();
      if ((await this.fetchList()) === false) this.tellFailure();
    } finally {
      await (refresher as HTMLIonRefresherElement | null)?.complete();
    }
  }

  /**
   * Asks for the rides of the fields' range: true once they are shown, false when they could
   * not be loaded, undefined when a later fetch was asked meanwhile (its answer decides).
   */
  private async fetchList(): Promise<boolean | undefined> {
    const { startDate, endDate } = this.dateForm.getRawValue();
    const fetch = ++this.fetches;
    try {
      const answer = await this.logbook.getData(startDate, endDate);
      if (!Array.isArray(answer)) throw new Error('the ride list is no list');
      if (fetch !== this.fetches) return undefined;
      const schedule = new LogbookModel();
      schedule.today = answer as TrackModel[];
      // A ride whose delete waits on its notice stays off the list.
      for (const ride of schedule.today) if (isListed(ride) && this.deletes.holds(ride.id)) ride.visible = false;
      this.schedule.set(schedule);
      const [first, last] = [localDay(startDate), localDay(endDate)];
      this.listed.set(first && last ? { first, last } : undefined);
      this.lastKnown.live();
      return true;
    } catch (err) {
      consoleLogger.warn('logbook: ride list not loaded', err);
      if (fetch !== this.fetches) return undefined;
      if (!this.lastKnown.missed(err)) return false;
      await this.showKeptRides();
      return true;
    }
  }

  /**
   * Rides come only from the service: the opening shows the kept list, and a "Filter" while
   * the service cannot be reached tries the way back once; failing that it says so and keeps
   * the list, its range back in the fields.
   */
  private async offlineFilter(): Promise<void> {
    if (this.lastKnown.at() === undefined) {
      await this.showKeptRides();
      return;
    }
    const hide = this.loading.show(this.destroyRef);
    let back: boolean;
    try {
      // Its success fetches the fields' range anew (see lastKnown).
      back = (await this.writes.allowed(this.t().offline.ridesOnline)) || !this.lastKnown.offline;
    } finally {
      await hide();
    }
    if (back || this.destroyed) return;
    const listed = await this.lastKnown.kept.rides();
    if (listed) this.dateForm.setValue({ startDate: listed.record.startDate, endDate: listed.record.endDate });
  }

  private tellFailure(): void {
    if (this.destroyed) return;
    const { title, text } = this.t().logbook.loadFailed;
    void this.dialogs.error(title, text);
  }

  viewLogBook(ride: TrackModel): void {
    this.leaveDeletes();
    void this.nav.push('LogbookitemPage', { info: ride, keptAt: this.lastKnown.at() });
  }

  /**
   * Hides the ride at once and offers to undo it for a while; the delete is sent when the
   * notice ends, or at once when the screen is left.
   */
  async clickDelete(item: ListedRide, event?: Event): Promise<void> {
    if (!(await this.writes.allowed())) {
      // Nothing is deleted: the row closes over the ride it still lists.
      void (event?.target as Element | null)?.closest('ion-item-sliding')?.close();
      return;
    }
    const { id, visible } = item.ride;
    this.deletes.hold(id, visible);
    item.ride.visible = false;
    this.rows.update((rows) => rows.filter((row) => row !== item));
    void this.showNotice(id);
  }

  /** One notice at a time: a new delete ends the notice before it, whose ride then goes. */
  private async showNotice(id: unknown): Promise<void> {
    const before = this.notice;
    const { notice, undo } = this.t().rideDelete;
    const toast = this.toasts
      .create({ message: notice, duration: 5000, position: 'bottom', cssClass: 'ride-deleted', buttons: [{ text: undo, role: 'cancel' }] })
      .catch((err: unknown) => {
        consoleLogger.warn('logbook: the delete notice failed', err);
        return undefined;
      });
    this.notice = toast;
    void (await before)?.dismiss();
    const shown = await toast;
    // Without a notice there is nothing to undo with; left meanwhile, nothing to undo on; a
    // later delete's notice may already have taken this one's place.
    if (!shown || this.destroyed || this.notice !== toast) {
      // A notice made but never shown would stay in the page.
      shown?.remove();
      this.deletes.send(id);
      return;
    }
    void shown.onDidDismiss().then(({ role }) => {
      if (this.notice === toast) this.notice = undefined;
      if (role === 'cancel') this.putBack(id);
      else this.deletes.send(id);
    });
    await shown.present();
  }

  /** The screen is left or covered: what is deleted goes now, and its notice with it. */
  private leaveDeletes(): void {
    this.deletes.flush();
    void this.notice?.then((toast) => toast?.dismiss());
  }

  /** Puts the ride back where the list had it; its delete is not sent. */
  private putBack(id: unknown): void {
    const taken = this.deletes.undo(id);
    if (taken) this.restoreRow(id, taken.visible);
  }

  private restoreRow(id: unknown, visible: unknown): void {
    if (this.destroyed) return;
    const rides = this.schedule().today;
    for (const ride of rides) if (typeof ride === 'object' && ride !== null && ride.id === id) ride.visible = visible;
    // Rows already built are kept, so only the ride put back gets a new one.
    const built = new Map(this.rows().map((item) => [item.ride, item]));
    this.rows.set(rides.filter(isListed).map((ride) => built.get(ride) ?? { ride, row: rideRow(ride) }));
  }

  /** A delete the service did not make is told, and the ride comes back on the list. */
  private sendDelete(id: unknown, visible: unknown): void {
    const failed = (why: 'refused' | 'notSent') => {
      this.restoreRow(id, visible);
      const words = this.t().rideDelete;
      void this.dialogs.error(words.failedTitle, words[why]);
    };
    this.logbook.deleteTrack(id).then(
      ({ accepted, status }) => {
        if (accepted) return;
        consoleLogger.warn('logbook: the service refused the delete', status);
        failed('refused');
      },
      (err: unknown) => {
        consoleLogger.warn('logbook: delete not sent', err);
        if (!this.lastKnown.missed(err)) return failed('notSent');
        // It did not reach the service: the ride is listed again, and that is said as every write offline.
        this.restoreRow(id, visible);
        void this.writes.tell();
      },
    );
  }
}
