// The ride log and one ride's figures.
export const ridelog = {
  logbook: {
    heading: 'RITTENLOG',
    rides: 'Ritten',
    totals: 'Totalen',
    startDate: 'Startdatum',
    endDate: 'Einddatum',
    filter: 'Filter',
    delete: 'Verwijderen',
    loadFailed: { title: 'Oops', text: 'De ritten konden niet geladen worden.' },
    lifetime: { distance: 'Totale afstand', duration: 'Totale fietsduur', average: 'Gemiddelde ritafstand' },
    /** Units after a figure, with the blank before them. */
    km: ' km',
    hours: ' u',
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
  rideDetail: {
    heading: 'RITTENLOG',
    statistics: 'Statistieken',
    start: 'Starttijd',
    end: 'Eindtijd',
    timing: 'Totale tijd',
    distance: 'Afstand',
  },
};
