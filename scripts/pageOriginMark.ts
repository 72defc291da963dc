/**
 * Where the app's settings would take the page's origin, for the early board's plan: the page
 * puts its own origin in the mark's place. Imported before the settings, which read the origin
 * as they are loaded.
 */
const place = globalThis as { location?: { origin: string } };
place.location ??= { origin: 'http://page-origin.invalid' };
