// SDK start-up after consent (analytics, push, share); completed with the host page.
export async function initSdks(): Promise<void> {}
