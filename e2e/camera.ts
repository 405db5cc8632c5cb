// Chromium's fake camera for the scanner tests. Every browser of the test run starts with a fake
// video device that plays a Y4M file of its worker; `camera.show(text)` rewrites that file with a
// QR code of the text and grants the camera. Chromium opens the file anew for each getUserMedia,
// so a test may show several codes one after the other, provided the previous scan has released
// the camera. Until `show` the camera permission is not granted, so other tests see no camera.
import { randomUUID } from 'node:crypto';
import { renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, LaunchOptions } from '@playwright/test';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const WHITE = 235;
const BLACK = 16;
const QUIET_ZONE = 4;

/** A short Y4M video (4:2:0) showing a QR code of the text, centred on white; none for `null`. */
export function qrVideo(text: string | null): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  if (text !== null) {
    const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
    const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.85) / (size + 2 * QUIET_ZONE));
    const left = Math.floor((WIDTH - size * scale) / 2);
    const top = Math.floor((HEIGHT - size * scale) / 2);
    for (let row = 0; row < size; row++) {
      for (let col = 0; col < size; col++) {
        if (!data[row * size + col]) continue;
        for (let y = 0; y < scale; y++) luma.fill(BLACK, (top + row * scale + y) * WIDTH + left + col * scale, (top + row * scale + y) * WIDTH + left + (col + 1) * scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F15:1 Ip A1:1 C420jpeg\n`), frame, frame]);
}

/** What a test does with the camera. */
export interface Camera {
  /** The camera is allowed and sees a QR code of this text (unchanged: blanks, case, any characters). */
  show(text: string): Promise<void>;
  /** The camera is allowed and sees no code. */
  blank(): Promise<void>;
  /** The camera permission is refused (as it is before the first `show`). */
  deny(): Promise<void>;
}

/** The video file of one worker's browser. */
export function cameraFile(): { path: string; remove(): void } {
  const path = join(tmpdir(), `dranu-camera-${randomUUID()}.y4m`);
  writeFileSync(path, qrVideo(null));
  return { path, remove: () => rmSync(path, { force: true }) };
}

export function withFakeCamera(options: LaunchOptions, file: string): LaunchOptions {
  return { ...options, args: [...(options.args ?? []), '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`] };
}

export function camera(context: BrowserContext, file: string): Camera {
  const play = async (text: string | null) => {
    // Written aside and renamed, so that a camera opening meanwhile never reads half a file.
    const next = `${file}.${randomUUID()}`;
    writeFileSync(next, qrVideo(text));
    renameSync(next, file);
    await context.grantPermissions(['camera']);
  };
  return {
    show: (text) => play(text),
    blank: () => play(null),
    deny: () => context.clearPermissions(),
  };
}
