/** What the sign-in and the recovery say when the service asks for a pause (HTTP 429). */
export const TOO_MANY_TRIES = {
  title: 'Even wachten',
  text: 'Te veel pogingen. Probeer het over enkele minuten opnieuw.',
} as const;
