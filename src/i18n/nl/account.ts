// The account screens: password recovery, the first-use confirmation, the profile, and the
// parts they share with the dealer's customer steps (the person's fields, the step markers).
export const account = {
  recover: {
    intro: 'We mailen u een tijdelijk wachtwoord, waarmee u kunt inloggen en uw persoonlijke wachtwoord kunt instellen.',
    email: 'E-mail',
    ask: 'Wachtwoord opvragen',
    signIn: 'Inloggen',
    wait: 'Even geduld...',
    sent: 'Uw nieuwe wachtwoord is zojuist verstuurd. Hiermee kunt u inloggen.',
    unknown: { title: 'Oops', text: 'Dit e-mailadres is niet bekend bij ons!' },
  },
  confirm: {
    welcome: 'Welkom',
    intro: 'Om de Dranu app gebruiksklaar te maken dient u éénmalig de volgende stappen door te nemen.',
    steps: { check: 'Controleer uw gegevens', password: 'Persoonlijk wachtwoord invoeren', conditions: 'Akkoord voorwaarden' },
    goOn: 'Ga verder',
  },
  confirmSteps: {
    heading: 'Uw gegevens',
    /** Step 3's heading, in capitals. */
    headingLast: 'UW GEGEVENS',
    next: 'Bevestig',
    password: 'Wachtwoord',
    passwordConfirm: 'Bevestig uw wachtwoord',
    notifications: 'Notificaties',
    /** The box's name; on screen the words before the link, then the link. */
    conditions: 'Akkoord met de algemene voorwaarden',
    conditionsBefore: 'Akkoord met de',
    conditionsLink: 'algemene voorwaarden',
    notAccepted: { title: 'Oops', text: 'U moet de condities aanvaarden' },
    differ: { title: 'Oops', text: 'Controleer het wachtwoord' },
    done: { title: "Let's ride", text: 'De app is klaar voor gebruik' },
    notConfirmed: { title: 'Oops', text: 'Uw account kon niet bevestigd worden. Probeer het opnieuw of neem contact op met uw dealer.' },
    notSent: 'Uw account kon niet bevestigd worden: de server is niet bereikbaar. Controleer uw internetverbinding en probeer het opnieuw.',
    refused: {
      title: 'Oops',
      text: 'Uw account kon niet bevestigd worden: de server heeft uw gegevens geweigerd. Controleer uw gegevens, zoals uw e-mailadres, en probeer het opnieuw, of neem contact op met uw dealer.',
    },
  },
  profile: {
    title: 'Mijn profiel',
    save: 'Wijzig',
    currentPassword: 'Huidig wachtwoord',
    newPassword: 'Nieuw wachtwoord',
    newPasswordConfirm: 'Nieuw wachtwoord (bevestig)',
    notifications: 'Berichten ontvangen Aan',
    notCorrect: { title: 'Oops', text: 'Uw wachtwoord is niet correct' },
    noMatch: { title: 'Oops', text: 'De wachtwoorden komen niet overeen.' },
    saved: 'Succesvol',
    notSent: 'Uw wijzigingen zijn op dit toestel bewaard, maar konden niet naar de server verstuurd worden. Controleer uw internetverbinding en tik opnieuw op Wijzig.',
    refused: {
      title: 'Oops',
      text: 'Uw wijzigingen zijn niet opgeslagen: de server heeft ze geweigerd. Controleer uw gegevens, zoals uw e-mailadres, en probeer het opnieuw.',
    },
  },
  accountFields: {
    firstname: 'Voornaam',
    surname: 'Achternaam',
    telephone: 'Telefoon',
    email: 'E-mail',
    gender: 'Geslacht',
    address: 'Adres',
    zip: 'Postcode',
    city: 'Stad',
    country: 'Land',
    iban: 'IBAN',
    /** A select's placeholder while nothing is chosen. */
    choose: 'Selecteer',
    /** The buttons of a select's list. */
    cancel: 'Annuleer',
    ok: 'OK',
    /** Labels by the value sent to the service. */
    genders: { Male: 'Man', Female: 'Vrouw' },
    countries: { BE: 'België', NL: 'Nederland', LU: 'Luxemburg', DE: 'Duitsland', DK: 'Denemarken', FR: 'Frankrijk' },
    /** Under a field once it has been left, while it keeps the form's button disabled (or the save would refuse it). */
    problems: {
      required: 'Dit veld is verplicht.',
      choose: 'Maak een keuze.',
      telephone: 'Een telefoonnummer telt minstens 10 tekens.',
      iban: 'Een IBAN telt 15 tot 31 tekens.',
      password: 'Een wachtwoord telt minstens 4 tekens.',
      differ: 'De wachtwoorden komen niet overeen.',
      conditions: 'Vink het vakje aan om de algemene voorwaarden te aanvaarden.',
    },
  },
  /** A link in the general conditions that the app does not open, by its kind of address. */
  documentLinks: {
    title: 'Oops',
    tel: 'Dit telefoonnummer kan niet gebeld worden.',
    mail: 'Naar dit e-mailadres kan geen e-mail gemaakt worden.',
    web: 'Deze website kan niet geopend worden.',
  },
  stepIndicator: {
    label: (step: number, of: number) => `Stap ${step} van ${of}`,
  },
};
