import { Component, DestroyRef, ElementRef, afterNextRender, computed, inject, input, output, signal, viewChild } from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Dialogs } from '../../app/dialogs';
import { Session } from '../../app/session';
import { Texts } from '../../app/texts';
import type { TrackModel } from '../../models/track.model';
import type { UserModel } from '../../models/user.model';
import { UserService } from '../../providers/user.service';
import { FILE_EXPORT, provideFileExport } from '../../platform/file-export';
import { ContentScrollable } from '../../ui/content-scrollable.directive';
import { allowance, csvFileName, exportDate, ridesCsv } from './csv';
import { decimalMark, formatDecimal } from './decimal';
import { totalOf, type CalendarDay } from './figures';
import { keepRate, parseRate, storedRate } from './rate';
import { RowProbe } from './row-probe.directive';
import { piece } from './ride';

/** Up to this many rides are all drawn at once. */
const SHORT_LIST = 50;

/** One ride of the list as the dialog shows it. */
interface ExportRow {
  ride: TrackModel;
  when: string;
  place: string;
  distance: string;
}

/**
 * The export of the listed rides: each with a box, all ticked at first; the ticked rides'
 * count and kilometres; the allowance per km, kept on the phone; and the file, downloaded
 * in a browser, shared through the system's sheet on a phone. It sends nothing.
 */
@Component({
  selector: 'app-ride-export',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonInput, IonCheckbox,
    CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, ContentScrollable, RowProbe,
  ],
  providers: [provideFileExport()],
  templateUrl: './ride-export.component.html',
  styleUrl: './ride-export.component.scss',
})
export class RideExport {
  private readonly files = inject(FILE_EXPORT);
  private readonly dialogs = inject(Dialogs);
  private readonly session = inject(Session);
  private readonly users = inject(UserService);
  readonly t = inject(Texts).t;

  /** The listed rides, in list order. */
  readonly rides = input.required<readonly TrackModel[]>();
  /** The days of the range the list was asked for, which name the file. */
  readonly range = input.required<{ first: CalendarDay; last: CalendarDay }>();
  readonly closed = output<void>();

  readonly way = this.files.way;
  readonly rows = computed<ExportRow[]>(() =>
    this.rides().map((ride) => {
      const start = ride.startdate && typeof ride.startdate === 'object' ? piece(ride.startdate.time) : '';
      return { ride, when: [exportDate(ride), start].filter(Boolean).join(' '), place: piece(ride.location), distance: piece(ride.distance) };
    }),
  );
  readonly unchecked = signal<ReadonlySet<TrackModel>>(new Set());
  readonly checked = computed(() => {
    const unchecked = this.unchecked();
    return unchecked.size === 0 ? this.rides() : this.rides().filter((ride) => !unchecked.has(ride));
  });
  private readonly checkedTotal = computed(() => totalOf(this.checked()));
  readonly total = computed(() => {
    const { count, km } = this.checkedTotal();
    return this.t().rideRange.rides(count, formatDecimal(km, 1, decimalMark(this.t().locale)));
  });

  readonly rateText = signal(storedRate());
  readonly rate = computed(() => parseRate(this.rateText()));
  /** The message shows once the field has been left with a value that is no rate. */
  readonly rateLeft = signal(false);
  readonly badRate = computed(() => this.rate().kind === 'invalid' && this.rateLeft());
  readonly amount = computed(() => {
    const rate = this.rate();
    if (rate.kind !== 'rate') return undefined;
    const mark = decimalMark(this.t().locale);
    return this.t().rideExport.amount(formatDecimal(allowance(this.checkedTotal().km, rate.value), 2, mark));
  });

  /** Rows as high as the sample row (`RowProbe`), at any text size and zoom. */
  readonly rowHeight = signal(68);
  /** A short list is drawn whole, as in the ride log; a long one a few rows beyond the screen. */
  readonly buffer = computed(() => {
    const row = this.rowHeight();
    const count = this.rides().length;
    return count <= SHORT_LIST ? { min: count * row, max: count * row } : { min: 2 * row, max: 4 * row };
  });
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  constructor() {
    addIcons({ close });
    // The dialog is laid out as it comes up: the list picks its rows again for the size it ends with.
    const host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
    const resized = new ResizeObserver(() => this.viewport()?.checkViewportSize());
    afterNextRender(() => {
      const content = host.querySelector('ion-content');
      if (content) resized.observe(content);
    });
    inject(DestroyRef).onDestroy(() => resized.disconnect());
  }

  toggle(ride: TrackModel, checked: boolean): void {
    this.unchecked.update((unchecked) => {
      const next = new Set(unchecked);
      if (checked) next.delete(ride);
      else next.add(ride);
      return next;
    });
  }

  /** "Alles" / "Niets": every listed ride checked, or none. */
  checkAll(checked: boolean): void {
    this.unchecked.set(checked ? new Set() : new Set(this.rides()));
  }

  /** The rider's name as the menu shows it; the stored account when the shell holds none yet. */
  private async riderName(): Promise<string> {
    const fullName = (user: UserModel | null) => [user?.firstname, user?.surname].filter(Boolean).join(' ');
    const held = fullName(this.session.user());
    if (held) return held;
    return fullName(await this.users.getUser().catch(() => null));
  }

  typed(event: Event): void {
    const text = String((event.target as HTMLIonInputElement).value ?? '');
    this.rateText.set(text);
    // A valid rate hides the message at once; a wrong one waits until the field is left.
    if (parseRate(text).kind !== 'invalid') this.rateLeft.set(false);
    keepRate(text);
  }

  async save(): Promise<void> {
    const rides = this.checked();
    if (rides.length === 0) return;
    const { rideExport, locale } = this.t();
    const rate = this.rate();
    const { first, last } = this.range();
    const claim = { rider: await this.riderName(), bike: this.session.bike()?.name ?? '', first, last };
    const text = ridesCsv(rides, rate.kind === 'rate' ? rate.value : undefined, claim, rideExport.file, locale);
    const name = csvFileName(rideExport.file.name, first, last);
    const outcome = await this.files.save({ name, text, type: 'text/csv;charset=utf-8' }, rideExport.title);
    if (outcome === 'failed') void this.dialogs.error(rideExport.failed.title, rideExport.failed.text);
  }
}
