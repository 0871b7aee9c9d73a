// The pairing QR code: larger cells than the account page's, on the same light card.
import { QrView } from '../../ui/qr';
import { t } from '../../ui';
import '../../ui/text/en/pair';

/** The pairing code aims at about this many points a side. */
export const PAIR_QR_POINTS = 240;

export function Qr({ data }: { data: string }) {
  return <QrView data={data} label={t('pair.qrLabel')} target={PAIR_QR_POINTS} />;
}
