// The invite link drawn as a QR code picture.
import QRCode from 'qrcode'

export const QR_SIZE = 200

/** A PNG data URL of the code; high error correction leaves room for the logo on top. */
export function drawInviteQr(text: string): Promise<string> {
  return QRCode.toDataURL(text, {
    width: QR_SIZE * 2,
    margin: 1,
    errorCorrectionLevel: 'H',
    color: { dark: '#222222', light: '#ffffff' },
  })
}
