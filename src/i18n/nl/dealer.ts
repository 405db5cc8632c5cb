// The dealer's screens: the dashboard, bike activation with the customer steps, the bike
// lookup and the maintenance with its confirmation, and the parts they share.
export const dealer = {
  /** What the dealer's screens say about the dealer's own account. */
  dealerAccount: {
    heading: 'Dealer',
    unreadable: 'Uw gegevens konden niet gelezen worden. Log uit en meld u opnieuw aan.',
  },
  dealerDashboard: {
    activate: 'Fiets activeren',
    bikeinfo: 'Fiets informatie',
    maintenance: 'Onderhoud',
    kill: 'Kill-modus',
    statsFailed: 'De tellers konden niet geladen worden. Controleer uw internetverbinding.',
  },
  /** The first-use password form, on the dashboard and on the activation screen. */
  dealerPassword: {
    password: 'Wachtwoord',
    /** The first field's label on the activation screen. */
    passwordOnActivation: 'Wachtwoord1',
    repeat: 'Bevestig uw wachtwoord',
    submit: 'Bevestig',
    differ: { title: 'Opgelet', text: 'Uw wachtwoorden moeten identiek zijn!' },
    notSent: 'Uw wachtwoord kon niet opgeslagen worden. Controleer uw internetverbinding en probeer het opnieuw.',
    refused: {
      title: 'Wachtwoord niet ingesteld',
      text: 'De server heeft uw wachtwoord niet aanvaard. U meldt zich nog altijd aan met uw vorige wachtwoord. Probeer het opnieuw.',
    },
  },
  /** The scan button of the dealer's screens and the scanner it opens. */
  dealerScan: {
    button: 'Scan QR-code fiets',
    prompt: 'Positioneer de QR-code binnen het kader',
    cancel: 'Annuleer',
    unavailable: 'De camera is niet beschikbaar.',
    looking: 'Fiets wordt opgezocht…',
    /** The field for a frame number where the code cannot be read, and its button. */
    typed: 'Of typ het framenummer',
    search: 'Zoek',
    otherDealer: { title: 'Error', text: 'Deze fiets is toegekend aan een andere dealer' },
    notFound: { title: 'Error', text: 'Deze QR code kan niet gevonden worden.' },
  },
  dealerActivation: {
    /** Read before each instruction's number by a screen reader. */
    step: (n: number) => `Stap ${n}: `,
    scan: 'Scan de QR-code van de fiets',
    customer: 'Vul de gegevens van de klant in.',
    later: 'De klant kan later zijn profiel nog verder aanvullen.',
  },
  /** The three customer steps of a bike activation. */
  dealerCustomer: {
    heading: 'Klantgegevens',
    /** Under the heading: the bike the customer is registered for, by its name (the frame number). */
    bike: (name: string) => `Fiets: ${name}`,
    next: 'Bevestig',
    emailInUse: { title: 'Error!', text: 'Ingegeven E-mailadres is reeds in gebruik' },
    accu: 'Type accu',
    subscription: 'Abonnement',
    /** The label of the subscription "Geen"; the other subscriptions are names, shown as they are. */
    noSubscription: 'Geen',
    register: 'Aanmelden',
    wait: 'Even geduld...',
    registered: 'Succesvol aangemeld!',
    noDealer: { title: 'Error', text: 'Uw dealergegevens konden niet gelezen worden. Log uit en meld u opnieuw aan.' },
    notSent: 'De aanmelding is niet bij de server aangekomen. Controleer uw internetverbinding en probeer het opnieuw.',
    refused: {
      title: 'Niet aangemeld',
      text: 'De server heeft de aanmelding van de klant geweigerd. Controleer de gegevens en probeer het opnieuw.',
    },
  },
  dealerBikeinfo: {
    heading: 'fiets informatie',
    scan: 'Scan de QR-code van de fiets',
    view: 'Bekijk de gegevens van de fiets',
  },
  dealerMaintenance: {
    heading: 'Onderhoud',
    scan: 'Scan de QR-code van de fiets',
    reset: 'Onderhoudsinterval resetten',
    confirm: {
      title: 'Weet u het zeker?',
      text: 'Heeft u het onderhoud uitgevoerd?',
      /** Names the bike the maintenance is for. */
      bike: (name: string) => `Fiets ${name}`,
      noOdometer: 'De kilometerstand van deze fiets is onbekend. Het onderhoud kan niet geregistreerd worden.',
    },
    registered: {
      title: 'Onderhoud geregistreerd',
      /** `date` and `km` as the language writes them. */
      text: (name: string, date: string, km: string) => `Fiets ${name}: het volgende onderhoud is op ${date} of bij ${km} km.`,
    },
    notSent: 'Het onderhoud kon niet geregistreerd worden. Controleer uw internetverbinding en probeer het opnieuw.',
    refused: {
      title: 'Onderhoud niet geregistreerd',
      text: (name: string) => `De server heeft het onderhoud van fiets ${name} niet aanvaard. Scan de fiets opnieuw om het nog eens te proberen.`,
    },
  },
};
