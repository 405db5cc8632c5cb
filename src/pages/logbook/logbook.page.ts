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
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { ContentScrollable } from '../../ui/content-scrollable.directive';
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
import { LogbookService } from '../../providers/logbook.service';
import { FreshRow } from './fresh-row.directive';
import { PickerLabels } from './picker-labels.directive';
import { localDecimal } from './decimal';
import { displayDate, initialRange, pickedBound, pickerValue } from './range';
import { isListed, rideRow, type RideRow } from './ride';

type Segment = 'logbook' | 'totals';

/** Up to this many rides are all drawn at once. */
const SHORT_LIST = 50;

/** A listed ride and what its row shows. */
export interface ListedRide {
  ride: TrackModel;
  row: RideRow;
}
type DateField = 'startDate' | 'endDate';

// The date buttons find their picker by element id; two ride logs can briefly coexist
// during a root switch, so each screen numbers its own.
let screens = 0;

@Component({
  selector: 'page-logbook',
  imports: [
    PageHeader, IonContent, IonSegment, IonSegmentButton, IonLabel, IonList, IonItem, IonDatetimeButton, IonDatetime, IonModal,
    IonButton, IonButtons, IonItemSliding, IonItemOptions, IonItemOption, IonIcon, IonNote,
    CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, ContentScrollable, FreshRow, PickerLabels,
  ],
  templateUrl: './logbook.page.html',
  styleUrl: './logbook.page.scss',
})
export class LogbookPage implements OnInit {
  private readonly bikes = inject(BikeService);
  private readonly logbook = inject(LogbookService);
  private readonly events = inject(Events);
  private readonly nav = inject(Nav);
  private readonly dialogs = inject(Dialogs);
  private readonly loading = inject(Loading);
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;
  readonly t = inject(Texts).t;

  readonly pickerIds = { startDate: `logbook-start-${++screens}`, endDate: `logbook-end-${screens}` };

  readonly bike = signal(new BikeModel());
  readonly schedule = signal(new LogbookModel());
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
  /** Every row is this high (px), so that the list knows where each ride lies without drawing it. */
  readonly rowHeight = 88;
  /**
   * How far beyond the screen rows are drawn: a short list all at once, so that nothing
   * appears while it scrolls; a long one a row or three, which keeps each scroll step cheap.
   */
  readonly buffer = computed(() => {
    const count = this.rows().length;
    return count <= SHORT_LIST ? { min: count * this.rowHeight, max: count * this.rowHeight } : { min: this.rowHeight, max: this.rowHeight };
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
    this.destroyRef.onDestroy(() => (this.destroyed = true));

    void this.bikes.getBike().then(
      (bike) => {
        this.events.publish('bike:loaded', bike);
        if (bike) this.bike.set(bike);
      },
      // The totals keep the empty record's values.
      (err: unknown) => consoleLogger.warn('logbook: bike fetch failed', err),
    );
  }

  ngOnInit(): void {
    void this.loadLogbook();
  }

  segmentChanged(value: unknown): void {
    if (value === 'logbook' || value === 'totals') this.segment.set(value);
  }

  /** A day picked in a date field; the control keeps a UTC date-time. */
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

  datePicked(field: DateField, value: unknown): void {
    const bound = pickedBound(typeof value === 'string' ? value : '', field === 'startDate' ? 'start' : 'end');
    if (bound) this.dateForm.controls[field].setValue(bound);
  }

  /** Lists the rides of the range; a failure keeps the list shown and says so. */
  async loadLogbook(): Promise<void> {
    const { startDate, endDate } = this.dateForm.getRawValue();
    const hide = this.loading.show(this.destroyRef);
    let failed = false;
    try {
      const answer = await this.logbook.getData(startDate, endDate);
      if (!Array.isArray(answer)) throw new Error('the ride list is no list');
      const schedule = new LogbookModel();
      schedule.today = answer as TrackModel[];
      this.schedule.set(schedule);
    } catch (err) {
      consoleLogger.warn('logbook: ride list not loaded', err);
      failed = true;
    } finally {
      await hide();
    }
    if (failed && !this.destroyed) {
      const { title, text } = this.t().logbook.loadFailed;
      void this.dialogs.error(title, text);
    }
  }

  viewLogBook(ride: TrackModel): void {
    void this.nav.push('LogbookitemPage', { info: ride });
  }

  /** Hides the ride at once; the service's answer is not awaited, the list not reloaded. */
  clickDelete(item: ListedRide): void {
    item.ride.visible = false;
    this.rows.update((rows) => rows.filter((row) => row !== item));
    this.logbook.deleteTrack(item.ride.id).catch((err: unknown) => consoleLogger.warn('logbook: delete not sent', err));
  }
}
