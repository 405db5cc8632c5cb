/** Makes the built index.html paint without waiting on a request (see first-paint.mjs). */
export function writeFirstPaint(indexFile: string): void;
