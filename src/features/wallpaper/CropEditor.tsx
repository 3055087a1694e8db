import { useEffect, useMemo, useRef, useState } from 'react';
import { ReactCrop, type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { cssColor } from '../../app/config/theme';
import { useThemeData } from '../../app/theme/AppTheme';
import type { CropController } from './CropController';
import { defaultFrame, smallestFrame } from './cropMath';
import { useScreenSize } from '../../app/core/useScreenSize';
import { cropAndEncode, holdCropWorker } from './cropInWorker';
import { SET_FAILURE_MESSAGE, type WallpaperCubit } from './wallpaperCubits';

const BAR = 'rgba(0, 0, 0, 0.392)'; // black at alpha 100 of 255
const HANDLE_RADIUS = 13;

/**
 * The crop frame over the picture, at the screen's shape (re-fitted when the screen
 * turns), with one handle at the bottom-right corner. The crop it registers works
 * from the picture's bytes, so it neither needs the picture on screen nor waits forever.
 */
export default function CropEditor({
  bytes,
  controller,
  holder,
}: {
  bytes: Uint8Array;
  controller: CropController;
  holder: WallpaperCubit;
}) {
  const theme = useThemeData();
  const screen = useScreenSize();
  const aspect = screen.width / screen.height;
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>(undefined);
  const [crop, setCrop] = useState<{ value: PercentCrop; aspect: number } | undefined>(undefined);
  const box = useBoxSize();
  const latest = useRef({ crop, aspect });
  latest.current = { crop, aspect };

  // A new screen shape (the phone turned): the frame starts again at the largest centred one.
  useEffect(() => {
    if (!natural) return;
    const f = defaultFrame(natural.width, natural.height, aspect);
    setCrop({
      aspect,
      value: {
        unit: '%',
        x: (f.x / natural.width) * 100,
        y: (f.y / natural.height) * 100,
        width: (f.width / natural.width) * 100,
        height: (f.height / natural.height) * 100,
      },
    });
  }, [natural, aspect]);

  useEffect(() => holdCropWorker(), []);

  useEffect(() => {
    const cropper = () => {
      const chosen = latest.current;
      // Pressed before the frame was shown, or for another screen shape: the default frame.
      const percent = chosen.crop && chosen.crop.aspect === chosen.aspect ? chosen.crop.value : undefined;
      const frame = {
        percent: percent && { x: percent.x, y: percent.y, width: percent.width, height: percent.height },
        aspect: chosen.aspect,
      };
      // The holder was taken from the viewer, so the result lands even with this editor gone.
      void cropAndEncode(bytes, frame).then(
        (cropped) => holder.saveCroppedImage(cropped),
        () => holder.emit({ kind: 'WallpaperFailure', message: SET_FAILURE_MESSAGE }),
      );
    };
    controller.register(cropper);
    return () => controller.unregister(cropper);
  }, [controller, holder, bytes]);

  // The picture as large as the space between the bars allows, at its own shape.
  const shown =
    natural && box.size
      ? (() => {
          // Room for the corner handle, which stands half outside the frame.
          const room = { width: box.size.width - 2 * HANDLE_RADIUS, height: box.size.height - 2 * HANDLE_RADIUS };
          const width = Math.max(1, Math.min(room.width, (room.height * natural.width) / natural.height));
          return { width, height: (width * natural.height) / natural.width };
        })()
      : undefined;

  // A floor on the frame's size also pins its top-left corner: without one, the handle
  // dragged past that corner flips the frame over it, and past the picture's top or left
  // edge the frame shrinks to nothing, its handle gone.
  const smallest = shown && smallestFrame(shown.width, shown.height, aspect, HANDLE_RADIUS);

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
      <div
        ref={box.ref}
        style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: BAR, overflow: 'hidden' }}
      >
        <ReactCrop
          crop={crop?.value}
          aspect={aspect}
          minWidth={smallest?.width}
          minHeight={smallest?.height}
          keepSelection
          onChange={(_px, percent) => setCrop({ value: percent, aspect })}
        >
          <img
            src={url}
            alt=""
            data-testid="crop-image"
            onLoad={(e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
            style={
              shown
                ? { width: shown.width, height: shown.height, display: 'block' }
                : { maxWidth: '100%', maxHeight: '100%', display: 'block', visibility: 'hidden' }
            }
          />
        </ReactCrop>
      </div>
      <div style={{ height: 80, background: BAR, flex: 'none' }} />
    </div>
  );
}

/** The size of an element's box, kept up to date. */
function useBoxSize() {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useEffect(() => {
    if (!element) return;
    const read = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    read();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return { ref: setElement, size };
}
