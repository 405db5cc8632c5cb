// The rider's bike screens: home, anti-theft, kill mode, find my bike, bike information,
// service, the conditions and my dealer, and the parts they share with the dealer's screens.
export const rider = {
  dashboard: {
    battery: 'Accu',
    rides: 'Rittenlog',
    antitheft: 'Anti-diefstal',
    killmode: 'Kill-modus',
    /** The battery tile's value: the charge as reported. */
    charge: (soc: string) => `${soc} %`,
    on: 'Aan',
    off: 'Uit',
    /** The button of the alert that shows a notification. */
    ok: 'Ok',
    /** The maintenance card under the tiles. */
    maintenance: {
      title: 'Onderhoud',
      /** Km to go to the maintenance reading; 0 once it is passed. */
      km: (km: number) => (km <= 0 ? 'Onderhoud is nu gewenst' : `Onderhoud over ${km} km`),
    },
  },
  antitheft: {
    title: 'Anti-diefstal',
    intro: 'Beveilig uw fiets tegen diefstal',
    toggle: 'Anti-diefstal modus',
    notSaved: 'De wijziging kon niet opgeslagen worden. Controleer uw internetverbinding en probeer het opnieuw.',
    /** The service answered, but did not take the new mode. */
    refused: {
      title: 'Oops',
      text: 'De wijziging is niet opgeslagen: de server heeft ze geweigerd. Probeer het later opnieuw.',
    },
  },
  killmode: {
    title: 'Fiets gestolen?',
    active: 'Kill-modus actief',
    contact: 'Neem contact op met uw dealer.',
    /** Opens the dealer's card, to call or mail the dealer. */
    dealer: 'Mijn dealer',
    offer: 'Door de Kill-modus te activeren schakelt u de ondersteuning van de fiets blijvend uit. Weet u het zeker?',
    toggle: 'Fiets uitschakelen',
    button: 'Schakel de fiets nu uit',
    confirm: {
      title: 'Kill-modus inschakelen',
      text: ' Let op! De Kill-modus kan alleen door een Dranu dealer worden opgeheven.',
    },
  },
  killConfirm: {
    loadFailed: 'De gegevens van uw fiets konden niet geladen worden. Probeer het later opnieuw.',
    done: { title: 'Kill-modus actief', text: 'Uw fiets wordt nu uitgeschakeld.' },
    /** After the success dialog, when the service did not take the kill. */
    notConfirmed: {
      title: 'Kill-modus niet bevestigd',
      text: 'Het uitschakelen van uw fiets kon niet bevestigd worden. Neem contact op met uw dealer.',
    },
  },
  /** The confirmation dialogs' frame, shared with the dealer's maintenance. */
  confirmBody: {
    picture: 'Waarschuwing',
    confirm: 'Bevestig',
    cancel: 'Annuleer',
  },
  bikeNotice: {
    failed: 'De gegevens van uw fiets konden niet geladen worden. Controleer uw internetverbinding.',
    nobike: 'Er is geen fiets aan uw account gekoppeld.',
    /** Told on the sign-in screen after an account without a bike was signed out. */
    signedOut: {
      title: 'Geen fiets gevonden',
      text: 'Er is geen fiets aan uw account gekoppeld. Neem contact op met uw dealer.',
    },
  },
  find: {
    title: 'fiets vinden',
    map: 'Kaart met de positie van uw fiets',
    marker: 'Uw fiets',
    zoomIn: 'Inzoomen',
    zoomOut: 'Uitzoomen',
    noPosition: 'Er is nog geen positie van uw fiets bekend.',
    mapFailed: 'De kaart kon niet geladen worden. Controleer uw internetverbinding.',
    fetchFailed: 'De positie van uw fiets kon niet opgehaald worden. Controleer uw internetverbinding.',
    navigate: 'Navigeer naar fiets',
  },
  bikeinfo: {
    title: 'fiets informatie',
  },
  /** The lines of the bike lists, the rider's and the dealer's lookup. */
  bikeRows: {
    labels: {
      battery: 'Accu energie niveau',
      averageSpeed: 'Snelheid gemiddeld',
      odometer: 'Kilometerstand fiets',
      today: 'Dagteller',
      averageDistance: 'Gemiddelde ritafstand',
      makeAndModel: 'Type/model fiets',
      bin: 'BIN Nummer',
      frameNumber: 'Framenummer',
      batterytype: 'Batterijtype',
      velumoStart: 'Registratiedatum Velumo',
      velumoEnd: 'Einddatum Velumo',
      bikeStart: 'Registratiedatum fiets',
      contractEnd: 'Einddatum contract',
    },
    /** The charge as reported. */
    percent: (soc: string) => `${soc}%`,
    /** The odometer, as the bike record writes it (decimal comma). */
    odometer: (km: string) => `${km} km`,
    /** Today's distance, which the app computes (decimal point). */
    today: (km: string) => `${km} km`,
    /** A distance as the service sends it. */
    km: (km: string) => `${km} km`,
    /** A speed as the service sends it. */
    speed: (kmh: string) => `${kmh} km/u`,
  },
  service: {
    title: 'Service',
    maintenance: 'Onderhoud',
    dealer: 'Mijn dealer',
    guarantee: 'Garantiebepalingen',
    stolen: 'Fiets gestolen? Bel: ',
    /** The maintenance countdown: `days` whole days ahead, 0 or less when it is due. */
    countdown: (days: number) => (days <= 0 ? 'is nu gewenst' : days === 1 ? 'Over 1 dag' : `Over ${days} dagen`),
    /** No bike, or its date cannot be read. */
    unknown: 'Onbekend',
    loadFailed: 'Niet alle gegevens konden geladen worden. Controleer uw internetverbinding.',
    /** The switch that has the phone remind the rider of the next maintenance. */
    reminder: {
      toggle: 'Onderhoudsherinnering',
      refused: 'Zonder toestemming voor meldingen kan de app u niet herinneren. Sta meldingen voor Dranu toe in de instellingen en probeer het opnieuw.',
      /** Under the switch in a browser, which cannot remind while the app is closed. */
      browser: 'Een browser kan u niet herinneren terwijl de app gesloten is: de kaart op het beginscherm toont wanneer het onderhoud nadert.',
      /** The notifications themselves. */
      title: 'Onderhoud',
      soon: 'Uw fiets is over 14 dagen aan onderhoud toe. Maak een afspraak met uw dealer.',
      due: 'Uw fiets is vandaag aan onderhoud toe.',
    },
  },
  serviceinfo: {
    title: 'Algemene voorwaarden',
    loading: 'Bezig met laden...',
    failed: 'De voorwaarden konden niet geladen worden. Controleer uw internetverbinding.',
  },
  mydealer: {
    title: 'Mijn dealer',
    name: 'Naam',
    address: 'Adres',
    zip: 'Postcode',
    city: 'Plaats',
    telephone: 'Telefoon',
    email: 'E-mail',
    website: 'Website',
    none: 'Er zijn geen gegevens van uw dealer beschikbaar.',
    refused: {
      title: 'Oops',
      telephone: 'Dit telefoonnummer kan niet gebeld worden.',
      email: 'Naar dit e-mailadres kan geen e-mail gemaakt worden.',
      website: 'Deze website kan niet geopend worden.',
    },
  },
};
