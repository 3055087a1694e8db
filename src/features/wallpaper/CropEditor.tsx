import { useEffect, useMemo, useRef, useState } from 'react';
import { ReactCrop, type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { cssColor } from '../../app/config/theme';
import { useThemeData } from '../../app/theme/AppTheme';
import type { CropController } from './CropController';
import { defaultFrame } from './cropMath';
import { cropAndEncode } from './cropEncode';
import { SET_FAILURE_MESSAGE, type WallpaperCubit } from './wallpaperCubits';

const BAR = 'rgba(0, 0, 0, 0.392)'; // black at alpha 100 of 255

/**
 * The crop frame over the picture, at the screen's shape, with one handle at the
 * bottom-right corner. The crop it registers keeps working after it leaves the screen.
 */
export default function CropEditor({
  bytes,
  aspect,
  controller,
  holder,
}: {
  bytes: Uint8Array;
  aspect: number;
  controller: CropController;
  holder: WallpaperCubit;
}) {
  const theme = useThemeData();
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const image = useRef<HTMLImageElement | null>(null);
  const [crop, setCrop] = useState<PercentCrop | undefined>(undefined);
  const latest = useRef<PercentCrop | undefined>(undefined);
  latest.current = crop;

  useEffect(() => {
    controller.register(() => {
      const img = image.current;
      const c = latest.current;
      if (!img || !c) return;
      const frame = {
        x: (c.x / 100) * img.naturalWidth,
        y: (c.y / 100) * img.naturalHeight,
        width: (c.width / 100) * img.naturalWidth,
        height: (c.height / 100) * img.naturalHeight,
      };
      // The holder was taken from the viewer, so the result lands even with this editor gone.
      void cropAndEncode(img, frame, aspect).then(
        (cropped) => holder.saveCroppedImage(cropped),
        () => holder.emit({ kind: 'WallpaperFailure', message: SET_FAILURE_MESSAGE }),
      );
    });
  }, [controller, holder, aspect]);

  const onLoad = (img: HTMLImageElement) => {
    image.current = img;
    const f = defaultFrame(img.naturalWidth, img.naturalHeight, aspect);
    setCrop({
      unit: '%',
      x: (f.x / img.naturalWidth) * 100,
      y: (f.y / img.naturalHeight) * 100,
      width: (f.width / img.naturalWidth) * 100,
      height: (f.height / img.naturalHeight) * 100,
    });
  };

  const handleColor = cssColor(theme.colorScheme.onSecondary);
  return (
    <div className="crop-editor" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <style>{`
        .crop-editor .ReactCrop__drag-handle:not(.ord-se), .crop-editor .ReactCrop__drag-bar { display: none; }
        .crop-editor .ReactCrop__drag-handle.ord-se {
          width: 26px; height: 26px; border-radius: 50%; background: #fff; border: none;
          bottom: -13px; right: -13px; margin: 0; transform: rotate(-30deg);
          display: flex; align-items: center; justify-content: center;
        }
        .crop-editor .ReactCrop__drag-handle.ord-se::after {
          content: '\\f338'; font-family: 'Font Awesome 5 Free'; font-weight: 900; font-size: 20px;
          color: ${handleColor}; position: static; width: auto; height: auto; background: none; border: none;
        }
      `}</style>
      <div style={{ height: 16, background: BAR, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: BAR }}>
        <ReactCrop
          crop={crop}
          aspect={aspect}
          keepSelection
          onChange={(_px, percent) => setCrop(percent)}
          style={{ maxHeight: '100%', maxWidth: '100%' }}
        >
          <img
            src={url}
            alt=""
            data-testid="crop-image"
            onLoad={(e) => onLoad(e.currentTarget)}
            style={{ maxHeight: 'calc(100vh - 56px - 96px - 60px)', maxWidth: '100%', display: 'block' }}
          />
        </ReactCrop>
      </div>
      <div style={{ height: 80, background: BAR, flex: 'none' }} />
    </div>
  );
}
