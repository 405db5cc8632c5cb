/*
 * Holds the French texts of the ride log, its date picker and the detail of a ride, in the
 * structure that the Dutch `ridelog` type sets.
 */
import type { ridelog as nl } from '../nl/ridelog';

/**
 * The leading space in `km` and `hours` is part of the text: trimming it would turn "12 km" into
 * "12km" where the unit directly follows the number.
 */
export const ridelog: typeof nl = {
  logbook: {
    heading: 'TRAJETS',
    rides: 'Trajets',
    totals: 'Totaux',
    startDate: 'Date de début',
    endDate: 'Date de fin',
    filter: 'Filtrer',
    delete: 'Supprimer',
    loadFailed: { title: 'Oups', text: "Les trajets n'ont pas pu être chargés." },
    lifetime: { distance: 'Distance totale', duration: 'Durée totale', average: 'Distance moyenne par trajet' },
    km: ' km',
    hours: ' h',
  },
  ridePicker: {
    cancel: 'Annuler',
    done: 'OK',
    previousMonth: 'Mois précédent',
    nextMonth: 'Mois suivant',
    showYears: "Choisir le mois et l'année",
    hideYears: 'Retour au calendrier',
    today: "Aujourd'hui",
    month: 'Choisissez un mois',
    year: 'Choisissez une année',
  },
  rideDetail: {
    heading: 'TRAJETS',
    statistics: 'Statistiques',
    start: 'Début',
    end: 'Fin',
    timing: 'Durée totale',
    distance: 'Distance',
  },
};
