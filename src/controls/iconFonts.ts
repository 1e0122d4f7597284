/** The icon fonts are linked into a native app by its build: nothing to load. */
export function loadIconFonts(): void {}
