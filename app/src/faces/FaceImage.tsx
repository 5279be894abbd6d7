import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../ui/assetUrl';

interface FaceImageProps {
  /** a bundled picture path, or a ready address with `external` */
  src: string | null;
  external?: boolean;
  fit: CSSProperties['objectFit'];
  style?: CSSProperties;
  alt?: string;
}

/**
 * A picture of the face. One that cannot be loaded draws nothing and keeps its box, so an unknown
 * id or a missing file never breaks the layout.
 */
export function FaceImage({ src, external = false, fit, style, alt = '' }: FaceImageProps) {
  const url = src === null ? null : external ? src : assetUrl(src);
  const [failed, setFailed] = useState<string | null>(null);
  if (url === null) return <span style={{ display: 'block', ...style }} />;
  return (
    <img
      src={url}
      alt={alt}
      draggable={false}
      onError={() => setFailed(url)}
      style={{
        display: 'block',
        objectFit: fit,
        visibility: failed === url ? 'hidden' : undefined,
        userSelect: 'none',
        ...style,
      }}
    />
  );
}
