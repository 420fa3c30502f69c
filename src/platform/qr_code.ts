import { toDataURL } from 'qrcode';

/** A QR code of `text` as an image address; low error correction leaves room for a long list. */
export async function qrCodeImage(text: string): Promise<string> {
  try {
    return await toDataURL(text, { errorCorrectionLevel: 'L', margin: 2, width: 280 });
  } catch (error) {
    throw new Error(`drawing the QR code of a ${text.length}-character link: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}
