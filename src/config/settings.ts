import { readSettings } from './read_settings';

/**
 * The app's build settings. Read once at start; a malformed value stops the start with
 * a message naming the variable (see .env.example for the list).
 */
export const settings = readSettings(import.meta.env as Record<string, string | undefined>);
