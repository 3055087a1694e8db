/*
 * Shows a network picture in a fixed or filling box, with a placeholder while it loads and an
 * error mark when it fails. The picture element is mounted from the start at zero opacity, and its
 * load and error events drive the state that reveals or replaces it. The tile wraps such a picture
 * in a keyboard-operable button and tags it with the encoded address.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import ErrorIcon from '@mui/icons-material/Error';

/** The shared-element tag of a picture address: Base64 of its UTF-8 bytes. */
export function heroTagOf(url: string): string {
  // The built-in btoa rejects characters above 0xff, so the address becomes one character per
  // UTF-8 byte first. For example "é" is the bytes C3 A9 and encodes to "w6k=".
  let binary = '';
  for (const byte of new TextEncoder().encode(url)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export type ImageFit = 'cover' | 'contain' | 'fitHeight';

/**
 * A picture from the network, through the browser's cache (so every view of one address
 * shares one download). It fades in once loaded.
 */
export function NetworkImage({
  url,
  fit,
  width,
  height,
  alt = '',
  placeholder,
  error,
  onLoad,
}: {
  url: string;
  fit: ImageFit;
  width?: number;
  height?: number;
  alt?: string;
  placeholder?: ReactNode;
  error?: ReactNode;
  /**
   * Receives the picture's own pixel size, not the size it is drawn at.
   */
  onLoad?: (natural: { width: number; height: number }) => void;
}) {
  // The status is stored with the address it belongs to, so a result for an earlier address is
  // ignored as soon as the address changes, without an effect to reset it.
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({ url, status: 'loading' });
  // A new address starts loading again.
  const status = state.url === url ? state.status : 'loading';
  // An empty address counts as failed at once, and no picture element is made for it.
  const failed = status === 'failed' || url === '';
  const box: CSSProperties = {
    position: 'relative',
    width: width ?? '100%',
    height: height ?? '100%',
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // With fitHeight the width follows the picture's proportions and may exceed the box, which clips
  // it: a 600 by 400 picture in a box 200 high is drawn 300 wide. The other fits fill the box and
  // leave scaling to objectFit.
  const imgStyle: CSSProperties =
    fit === 'fitHeight'
      ? { height: '100%', width: 'auto', maxWidth: 'none', flex: 'none' }
      : { width: '100%', height: '100%', objectFit: fit };
  return (
    <div className="network-image" style={box}>
      {status === 'loading' && !failed && placeholder !== undefined && <Centered>{placeholder}</Centered>}
      {failed ? (
        <Centered>{error ?? <ErrorIcon className="network-image-error" titleAccess="Picture not available" />}</Centered>
      ) : (
        <img
          src={url}
          alt={alt}
          draggable={false}
          decoding="async"
          onLoad={(e) => {
            setState({ url, status: 'loaded' });
            onLoad?.({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight });
          }}
          onError={() => setState({ url, status: 'failed' })}
          style={{
            ...imgStyle,
            display: 'block',
            opacity: status === 'loaded' ? 1 : 0,
            transition: 'opacity 500ms ease-in',
          }}
        />
      )}
    </div>
  );
}

/**
 * Positioned absolutely against the box, so the placeholder lies over the invisible picture
 * without taking part in its layout.
 */
function Centered({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </div>
  );
}

/** A tappable network picture, its height filling the box. */
export function NetworkPictureTile({ imageUrl, onTap, label }: { imageUrl: string; onTap: () => void; label?: string }) {
  return (
    <div style={{ padding: '0 5px', height: '100%', boxSizing: 'border-box' }}>
      <div
        role="button"
        tabIndex={0}
        aria-label={label ?? 'Open picture'}
        className="network-picture-tile"
        data-hero-tag={heroTagOf(imageUrl)}
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            // Stops Space from also scrolling the page.
            e.preventDefault();
            onTap();
          }
        }}
        style={{ height: '100%', cursor: 'pointer' }}
      >
        <NetworkImage url={imageUrl} fit="fitHeight" />
      </div>
    </div>
  );
}
