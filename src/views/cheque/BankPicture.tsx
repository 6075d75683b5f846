/** A bank's picture from the network; a cloud-download picture while it cannot be loaded. */
import { asset } from '../../widgets/widget/assets';
import { NetworkImage } from '../../widgets/widget/NetworkImage';

export function BankPicture({
  src,
  size,
  fallback = 'icons/cloud_download.svg',
}: {
  src: string;
  size: number;
  /** A picture under public/assets. */
  fallback?: string;
}) {
  return (
    <NetworkImage
      src={src}
      fallback={asset(fallback)}
      width={size}
      height={size}
      alt="تصویر بانک"
      style={{ objectFit: 'contain', flex: 'none' }}
    />
  );
}
