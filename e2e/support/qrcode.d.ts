// The part of the QR encoder's API the journeys use; the package ships no types.
declare module 'qrcode' {
  export interface QRCodeModel {
    modules: {
      size: number;
      /** Truthy for a dark module. */
      get(row: number, column: number): number | boolean;
    };
  }
  export function create(
    text: string,
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): QRCodeModel;
}
