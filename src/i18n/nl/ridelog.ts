// The ride log and one ride's figures.
export const ridelog = {
  logbook: {
    heading: 'RITTENLOG',
    rides: 'Ritten',
    totals: 'Totalen',
    startDate: 'Startdatum',
    endDate: 'Einddatum',
    filter: 'Filter',
    reversed: 'De startdatum ligt na de einddatum.',
    noRides: 'Geen ritten in deze periode.',
    delete: 'Verwijderen',
    loadFailed: { title: 'Oops', text: 'De ritten konden niet geladen worden.' },
    lifetime: { distance: 'Totale afstand', duration: 'Totale fietsduur', average: 'Gemiddelde ritafstand' },
    /** Units after a figure, with the blank before them. */
    km: ' km',
    hours: ' u',
    export: 'Exporteren',
    /** A number the service sends, shown as sent. */
    decimal: (text: string): string => text,
    /** A ride's month: the service's name of it. */
    month: (_month: string, sent: string): string => sent,
  },
  /** The listed rides' figures under "Totalen". */
  rideRange: {
    heading: 'In deze periode',
    rides: (count: number, km: string): string => `${count} ${count === 1 ? 'rit' : 'ritten'}, ${km} km`,
    perDay: 'Kilometers per dag',
    perWeek: 'Kilometers per week',
    day: 'Dag',
    week: 'Week van',
    distance: 'Afstand',
  },
  rideExport: {
    title: 'Ritten exporteren',
    rate: 'Vergoeding per km (€)',
    badRate: 'Vul een positief getal in, bijvoorbeeld 0,35.',
    amount: (amount: string): string => `Vergoeding: € ${amount}`,
    noneChecked: 'Vink minstens één rit aan.',
    /** Check, or uncheck, every listed ride. */
    all: 'Alles',
    none: 'Niets',
    download: 'Download CSV',
    share: 'Delen',
    failed: { title: 'Oops', text: 'Het bestand kon niet bewaard of gedeeld worden. Probeer het opnieuw.' },
    file: {
      name: 'ritten',
      columns: { date: 'Datum', start: 'Start', end: 'Einde', duration: 'Duur', distance: 'Afstand (km)', place: 'Plaats' },
      total: 'Totaal',
      rate: 'Tarief per km (€)',
      amount: 'Vergoeding (€)',
      rider: 'Rijder',
      bike: 'Fiets',
      period: 'Periode',
    },
  },
  /** Ionic's date picker: its buttons, and the names of its own controls that it gives in English. */
  ridePicker: {
    cancel: 'Annuleer',
    done: 'Klaar',
    previousMonth: 'Vorige maand',
    nextMonth: 'Volgende maand',
    showYears: 'Maand en jaar kiezen',
    hideYears: 'Terug naar de kalender',
    today: 'Vandaag',
    month: 'Kies een maand',
    year: 'Kies een jaar',
  },
  /** The notice after a ride's delete, and what is said when the service did not delete it. */
  rideDelete: {
    notice: 'Rit verwijderd',
    undo: 'Ongedaan maken',
    failedTitle: 'Oops',
    refused: 'De rit is niet verwijderd: de server heeft het verwijderen geweigerd.',
    notSent: 'De rit is niet verwijderd: de server is niet bereikbaar. Controleer uw internetverbinding en probeer het opnieuw.',
  },
  rideDetail: {
    heading: 'RITTENLOG',
    statistics: 'Statistieken',
    start: 'Starttijd',
    end: 'Eindtijd',
    timing: 'Totale tijd',
    distance: 'Afstand',
  },
};
