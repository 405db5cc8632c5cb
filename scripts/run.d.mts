export function run(command: string, args: string[], env?: Record<string, string>): Promise<void>;
export function buildApp(settingsFile: string): Promise<void>;
