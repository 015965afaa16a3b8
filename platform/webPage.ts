/** Readies the page the app is drawn in. Only the browser has one; on the phone this does nothing. */
export function prepareWebPage(): void {}
