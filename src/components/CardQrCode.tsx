import React, { useMemo } from 'react';
import QRCode from 'react-native-qrcode-svg';
import qrcode from 'qrcode';

export interface CardQrCodeProps {
  /** The card number the code carries. */
  value: string;
  /** The side of the whole drawing, quiet zone included. */
  size: number;
  color?: string;
  backgroundColor?: string;
  testID?: string;
}

const QUIET_ZONE_MODULES = 2;
const ERROR_CORRECTION = 'M';

/** The drawing's units per module, counting the quiet zone on both sides. */
export function quietZoneFor(value: string, size: number): number {
  const modules = qrcode.create(value, { errorCorrectionLevel: ERROR_CORRECTION }).modules.size;
  // The drawing puts the code's modules into `size` units and widens its frame by the quiet zone.
  return (size / modules) * QUIET_ZONE_MODULES;
}

/** A loyalty card's QR code with a quiet zone of two modules inside the given side. */
export function CardQrCode({ value, size, color, backgroundColor, testID }: CardQrCodeProps) {
  const quietZone = useMemo(() => quietZoneFor(value, size), [value, size]);
  return (
    <QRCode
      value={value}
      size={size}
      quietZone={quietZone}
      ecl={ERROR_CORRECTION}
      color={color}
      backgroundColor={backgroundColor}
      testID={testID}
    />
  );
}

export default CardQrCode;
