// The browser offers no screen-capture blocking: both operations do nothing.

export async function blockScreenCapture(_key: string): Promise<void> {}

export async function allowScreenCapture(_key: string): Promise<void> {}
