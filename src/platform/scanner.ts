/** The outcome of one QR scan. The text is the code's text, unchanged. */
export type ScanResult =
  | { kind: 'code'; text: string }
  | { kind: 'cancelled' }
  | { kind: 'error'; reason: string };

/** What the scanner shows and says, in the app's language: the caller gives every text. */
export interface ScanOptions {
  /** Shown over the camera picture. */
  prompt: string;
  /** How long the phone shows the code read before returning; 0 shows none. */
  resultDisplayDuration: number;
  /** The name of the button that ends the scan. */
  cancelText: string;
  /** Shown for a moment when the camera cannot be used. */
  unavailableText: string;
}

/** The QR-code scanner; the first code read ends the scan and releases the camera. */
export interface Scanner {
  /** Never rejects: a refused camera or any other fault is an `error` result. */
  scan(options: ScanOptions): Promise<ScanResult>;
  /** Ends a running scan as `cancelled` (the screen is left); does nothing otherwise. */
  cancel(): void;
}
