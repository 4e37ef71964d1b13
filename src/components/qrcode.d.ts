// The QR encoder that react-native-qrcode-svg draws with; the app reads only the symbol's size.
declare module 'qrcode' {
  interface QrSymbol {
    modules: { size: number; get(x: number, y: number): number | boolean };
  }
  export function create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): QrSymbol;
  const qrcode: { create: typeof create };
  export default qrcode;
}
