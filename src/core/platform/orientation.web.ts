// Browsers only lock orientation in full screen; the phone layout is portrait anyway.
export async function lockPortrait(): Promise<void> {}
