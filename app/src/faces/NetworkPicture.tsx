import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../ui/assetUrl';
import { NETWORK_PICTURE_LOADING } from './pictureSource';

// pictures already shown once: drawn again (a stage switch), they show at once, without the fade
const arrived = new Set<string>();

/** A picture from the network over the loading picture, faded in once it has arrived. */
export function NetworkPicture({ url, style }: { url: string; style: CSSProperties }) {
  const [loaded, setLoaded] = useState<string | null>(() => (arrived.has(url) ? url : null));
  const [failed, setFailed] = useState<string | null>(null);
  const ready = loaded === url;
  const layer: CSSProperties = { ...style, position: 'absolute', left: 0, top: 0 };
  return (
    <>
      {!ready && failed !== url && (
        <img src={assetUrl(NETWORK_PICTURE_LOADING)} alt="" draggable={false} style={layer} />
      )}
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={() => {
          arrived.add(url);
          setLoaded(url);
        }}
        onError={() => setFailed(url)}
        style={{ ...layer, opacity: ready ? 1 : 0, transition: 'opacity 300ms ease-in' }}
      />
    </>
  );
}
