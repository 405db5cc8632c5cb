/*
 * Holds the English texts of the ride log, its date picker and the detail of a ride, with the keys
 * and nesting fixed by the Dutch `ridelog` type.
 */
import type { ridelog as nl } from '../nl/ridelog';

/**
 * The units `km` and `hours` start with a space, so a number placed directly before them reads "12
 * km" and not "12km".
 */
export const ridelog: typeof nl = {
  logbook: {
    heading: 'RIDE LOG',
    rides: 'Rides',
    totals: 'Totals',
    startDate: 'Start date',
    endDate: 'End date',
    filter: 'Filter',
    delete: 'Delete',
    loadFailed: { title: 'Oops', text: 'The rides could not be loaded.' },
    lifetime: { distance: 'Total distance', duration: 'Total riding time', average: 'Average ride distance' },
    km: ' km',
    hours: ' h',
  },
  ridePicker: {
    cancel: 'Cancel',
    done: 'Done',
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    showYears: 'Choose month and year',
    hideYears: 'Back to the calendar',
    today: 'Today',
    month: 'Choose a month',
    year: 'Choose a year',
  },
  rideDetail: {
    heading: 'RIDE LOG',
    statistics: 'Statistics',
    start: 'Start time',
    end: 'End time',
    timing: 'Total time',
    distance: 'Distance',
  },
};
