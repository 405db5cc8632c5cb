// What the sign-in screen, the message dialogs and the shell's alerts say: the part of the
// catalogue that comes with the app's first screen. Dutch is the source of every text.
export const first = {
  /** For the dates and numbers the app formats itself. */
  locale: 'nl-BE',
  language: 'Taal',
  login: {
    email: 'E-mail',
    password: 'Wachtwoord',
    signIn: 'Inloggen',
    forgot: 'Wachtwoord vergeten?',
    logo: 'Dranu',
    wrong: { title: 'Oops', text: 'De gegevens zijn niet correct' },
    unreachable: { title: 'Geen verbinding met de server.', text: 'De app meldt u vanzelf aan zodra de server weer bereikbaar is.' },
  },
  dialogs: {
    close: 'Sluit venster',
    errorPicture: 'Fout',
    successPicture: 'Gelukt',
    tooManyTries: {
      title: 'Even wachten',
      text: 'Te veel pogingen. Probeer het over enkele minuten opnieuw.',
      /** When the service said how long: the minutes, rounded up. */
      textIn: (minutes: number) => `Te veel pogingen. Probeer het over ${minutes} ${minutes === 1 ? 'minuut' : 'minuten'} opnieuw.`,
    },
    noConnection: {
      title: 'Geen verbinding',
      text: 'De server is niet bereikbaar. Controleer uw internetverbinding en probeer het opnieuw.',
    },
  },
  alerts: {
    cancel: 'Annuleer',
    signOut: { title: 'Uitloggen?', text: 'Weet u zeker dat u wenst uit te loggen?', confirm: 'Uitloggen' },
    exit: { title: 'Afsluiten?', text: 'Bent u zeker dat u de applicatie wenst af te sluiten?', confirm: 'Afsluiten' },
    sessionOnly: {
      title: 'Let op',
      text: 'Deze browser kan uw account niet veilig bewaren. U kunt inloggen, maar na het sluiten of vernieuwen van deze pagina logt u opnieuw in.',
    },
  },
};
