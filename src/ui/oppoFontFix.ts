/** The platform's own font handling is fine outside Android: nothing to do. */
export function oppoFontFix(): void {}
