/** Phones decode QR codes natively; only the web build has a decoder to prepare. */
export async function prepareQrDecoder(): Promise<void> {}
