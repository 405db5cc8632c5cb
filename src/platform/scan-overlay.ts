/** What the scanner shows while it runs: the camera picture, the frame, the prompt, the cancel button. */
export interface ScanView {
  /** The element the detector reads frames from. */
  readonly video: HTMLVideoElement;
  /** Shows the camera picture; resolves once it plays. */
  play(stream: MediaStream): Promise<void>;
  /** Resolves when the next camera frame is on screen. */
  nextFrame(): Promise<void>;
  showError(text: string): void;
  close(): void;
}

/** The overlay's words, in the app's language. */
export interface ScanTexts {
  prompt: string;
  /** The cancel button's text. */
  cancel: string;
}

// Styles go through the CSSOM, which a Content-Security-Policy without 'unsafe-inline' allows.
function styled<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

/**
 * The browser scanner's full-screen overlay: the camera picture, a frame to aim with, the
 * prompt and the cancel button. It is a modal dialog: the rest of the page is inert while it is up,
 * focus sits on the button, Escape cancels, and focus returns where it was when it closes.
 */
export function openScanOverlay({ prompt, cancel }: ScanTexts, onCancel: () => void): ScanView {
  const overlay = styled('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: '#000',
    color: '#fff',
    fontFamily: 'var(--ion-font-family, system-ui, sans-serif)',
    overflow: 'hidden',
  });
  overlay.className = 'scan-overlay';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');

  const video = styled('video', { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' });
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('aria-hidden', 'true');

  // The dimmed surroundings are the frame's own shadow, so the square stays clear.
  const frame = styled('div', {
    position: 'absolute',
    left: '50%',
    top: '45%',
    width: 'min(70vw, 60vh, 320px)',
    aspectRatio: '1',
    transform: 'translate(-50%, -50%)',
    border: '3px solid #fff',
    borderRadius: '16px',
    boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.55)',
  });
  frame.setAttribute('aria-hidden', 'true');

  const text = styled('p', {
    position: 'absolute',
    left: '0',
    right: '0',
    top: 'max(24px, env(safe-area-inset-top))',
    margin: '0',
    padding: '0 24px',
    textAlign: 'center',
    fontSize: '18px',
    lineHeight: '1.4',
  });
  text.id = 'scan-overlay-prompt';
  text.textContent = prompt;
  overlay.setAttribute('aria-labelledby', text.id);

  const status = styled('p', {
    position: 'absolute',
    left: '24px',
    right: '24px',
    top: '45%',
    margin: '0',
    transform: 'translateY(-50%)',
    textAlign: 'center',
    fontSize: '18px',
    fontWeight: '600',
  });
  status.setAttribute('role', 'status');

  const button = styled('button', {
    position: 'absolute',
    left: '50%',
    bottom: 'max(32px, env(safe-area-inset-bottom))',
    transform: 'translateX(-50%)',
    minWidth: '160px',
    minHeight: '48px',
    padding: '0 24px',
    border: '2px solid #fff',
    borderRadius: '24px',
    background: 'rgba(0, 0, 0, 0.6)',
    color: '#fff',
    font: 'inherit',
    fontSize: '17px',
    cursor: 'pointer',
  });
  button.type = 'button';
  button.textContent = cancel;
  button.addEventListener('click', onCancel);

  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onCancel();
    } else if (event.key === 'Tab') {
      // The button is the dialog's one control: focus stays on it.
      event.preventDefault();
      button.focus();
    }
  });

  overlay.append(video, frame, text, status, button);
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const madeInert = [...document.body.children].filter((el): el is HTMLElement => el instanceof HTMLElement && !el.inert);
  for (const element of madeInert) element.inert = true;
  document.body.append(overlay);
  button.focus();

  let closed = false;
  return {
    video,
    async play(stream) {
      video.srcObject = stream;
      await video.play();
    },
    nextFrame() {
      return new Promise((resolve) => {
        if ('requestVideoFrameCallback' in video) video.requestVideoFrameCallback(() => resolve());
        else requestAnimationFrame(() => resolve());
      });
    },
    showError(message) {
      frame.style.display = 'none';
      status.textContent = message;
    },
    close() {
      if (closed) return;
      closed = true;
      video.pause();
      video.srcObject = null;
      overlay.remove();
      for (const element of madeInert) element.inert = false;
      if (before?.isConnected) before.focus();
    },
  };
}
