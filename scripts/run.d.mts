export function run(command: string, args: string[], env?: Record<string, string>): Promise<void>;
/** Builds into www/, or into `outputPath` (the app then lies in its browser/ folder). */
export function buildApp(settingsFile: string, outputPath?: string): Promise<void>;
